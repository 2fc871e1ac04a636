/*
 * Checks the face-shape card in two ways: by rendering it and reading its texts and bar colours,
 * and by calling the row builder directly with small vectors. Position in the vector decides the
 * shape, so the expected orders below also fix how ties and merged scores are handled.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test/render';
import { FaceShapeProbabilities } from './FaceShapeProbabilities';
import { RemapItems } from '@/analysis/formats';
import { shapeRows } from './shapeProbabilities';

/**
 * By position: round, oval, square, rectangle, oblong, heart, triangle, diamond.
 */
const EXAMPLE = [0.12, 0.81, 0.4, 0.55, 0.33, 0.07, 0.07, 0.2];

function renderCard(probVector?: number[]) {
  jest.useFakeTimers();
  return renderWithProviders(<FaceShapeProbabilities probVector={probVector} remapItems={RemapItems} />);
}

/**
 * Returns the raw children in tree order, so a percentage matches '55%' only while it is rendered
 * as one string.
 */
const texts = (node: ReturnType<typeof screen.getByTestId>) =>
  within(node)
    .queryAllByText(/./)
    .map((n) => n.props.children);
const barColor = (node: ReturnType<typeof screen.getByTestId>) =>
  StyleSheet.flatten(within(node).getByTestId('shape-bar').props.style).backgroundColor;

describe('FaceShapeProbabilities', () => {
  it('heads with the best shape and fills two columns, the rectangle score reading as oblong', () => {
    renderCard(EXAMPLE);
    expect(screen.getByText('Your Face Shape')).toBeTruthy();
    expect(screen.getByTestId('headline-shape')).toHaveTextContent('Oval');
    expect(screen.getByTestId('headline-percentage')).toHaveTextContent('81');
    // Oblong takes the better of its two scores (rectangle 55, oblong 33); Heart keeps its place before Triangle.
    expect(texts(screen.getByTestId('shape-column-left'))).toEqual(['Oblong', '55%', 'Diamond', '20%', 'Heart', '7%']);
    expect(texts(screen.getByTestId('shape-column-right'))).toEqual([
      'Square',
      '40%',
      'Round',
      '12%',
      'Triangle',
      '7%',
    ]);
    expect(screen.queryByText('Rectangle')).toBeNull();
  });

  it('colours a bar green from 80 %', () => {
    // The two scores sit on either side of the limit: 80 in the headline and 79 in the first row.
    // The headline's bar comes first in the tree, hence index 0 below.
    renderCard([0.8, 0.79, 0, 0, 0, 0, 0, 0]);
    expect(barColor(screen.getByTestId('shape-row-oval'))).toBe('#F8F8F8');
    expect(StyleSheet.flatten(screen.getAllByTestId('shape-bar')[0].props.style).backgroundColor).toBe('#47FF8E');
  });

  it('says there is no data for a missing vector', () => {
    renderCard(undefined);
    expect(screen.getByText('No face shape data available, please try again later')).toBeTruthy();
    expect(screen.queryByText('Your Face Shape')).toBeNull();
  });
});

describe('shapeRows', () => {
  it('gives the headline to oblong when the service scores rectangle best, as the analysis is stored', () => {
    // Rectangle's 0.9 beats oblong's own 0.3, and the two become one row, so eight scores give
    // seven rows. The three zeros keep their vector order.
    const rows = shapeRows([0.1, 0.5, 0.2, 0.9, 0.3, 0, 0, 0]);
    expect(rows[0]).toMatchObject({ shape: 'oblong', percentage: 90 });
    expect(rows.filter((r) => r.shape === 'oblong')).toHaveLength(1);
    expect(rows.map((r) => r.shape)).toEqual(['oblong', 'oval', 'square', 'round', 'heart', 'triangle', 'diamond']);
  });

  it('keeps positions beyond the known shapes nameless and counts a missing score as 0', () => {
    // The ninth score, at index 8, has no shape name but still sorts first with 95.
    expect(shapeRows([0.1, Number.NaN, 0, 0, 0, 0, 0, 0, 0.95])[0]).toEqual({ score: 0.95, shape: '', percentage: 95 });
    expect(shapeRows([0.1, Number.NaN]).map((r) => r.percentage)).toEqual([10, 0]);
  });
});
