/*
 * Draws a vector of face-shape scores as a card. The vector is turned into rows ordered best
 * first; the first row becomes the headline and the rest are split over two columns. The parts
 * mount together and are staggered by their delays alone: the card at 300 ms, its headline at 500,
 * the name at 700, the number at 900 and the rows from 1000. Without rows, a plain message takes
 * the place of the card.
 */
import { StyleSheet, Text, View } from 'react-native';

import { dynamicKey, t } from '@/app/i18n';
import { fonts } from '@/app/ui/fonts';
import { getResponsiveFontSize } from '@/app/ui/sizing';
import { Entrance } from './Entrance';
import type { RemapItems as RemapItemsFn } from '@/analysis/formats';
import { getBarColor, shapeColumns, type ShapeRow, shapeRows } from './shapeProbabilities';
import { palette } from '@/app/palette';

function Bar({ percentage }: { percentage: number }) {
  // The width is held between 0 and 100, so 130 would fill the track and -5 would leave it empty.
  // The colour is chosen from the percentage as given.
  const width = `${Math.max(0, Math.min(100, percentage))}%` as const;
  return (
    <View style={styles.track}>
      <View testID="shape-bar" style={[styles.fill, { width, backgroundColor: getBarColor(percentage) }]} />
    </View>
  );
}

/**
 * A row beyond the known shapes has an empty name, which reads as 'unknown' instead of being
 * looked up as a key.
 */
const shapeLabel = (shape: string) => t(shape ? dynamicKey(shape.toLowerCase()) : 'unknown');

function Row({ row }: { row: ShapeRow }) {
  return (
    <View style={styles.row} testID={`shape-row-${row.shape}`}>
      <View style={styles.rowHead}>
        <Text style={styles.rowName}>{shapeLabel(row.shape)}</Text>
        <Text style={styles.rowValue}>{`${row.percentage}%`}</Text>
      </View>
      <Bar percentage={row.percentage} />
    </View>
  );
}

/**
 * The delay counts within a column, so rows at the same height slide in together: the third of
 * each starts at 1200 ms. A nameless row is left out but still uses up its index, which leaves a
 * gap of 100 ms.
 */
function Column({ rows, testID }: { rows: ShapeRow[]; testID: string }) {
  return (
    <View style={styles.column} testID={testID}>
      {rows.map((row, k) =>
        row.shape ? (
          <Entrance key={`${row.shape}-${k}`} delay={1000 + 100 * k} motion="slideLeft">
            <Row row={row} />
          </Entrance>
        ) : null,
      )}
    </View>
  );
}

/** The card of face-shape scores: the best shape as the headline, the others in two columns. */
export function FaceShapeProbabilities({
  probVector,
  remapItems,
}: {
  probVector?: readonly number[] | null;
  remapItems: typeof RemapItemsFn;
}) {
  // A missing vector gives no rows, so the check below also guarantees that there is a headline to
  // take apart.
  const rows = shapeRows(probVector, remapItems);
  if (rows.length === 0) {
    return <Text style={styles.empty}>{t('noFaceShapeDataAvailable')}</Text>;
  }
  const [headline, ...rest] = rows;
  // Turns NaN into 0, so the number and the bar have something to show.
  const percentage = headline.percentage || 0;
  // The rest is dealt out alternately, left first: after an oval headline, oblong 55 goes left,
  // square 40 right, diamond 20 left and round 12 right.
  const { left, right } = shapeColumns(rest);
  return (
    <Entrance delay={300} motion="rise" style={styles.card}>
      <Entrance delay={500} motion="rise" style={styles.headline}>
        <Text style={styles.headlineLabel}>{t('yourFaceShape')}</Text>
        <View style={styles.headlineRow}>
          <Entrance delay={700} motion="fade">
            <Text style={styles.headlineName} testID="headline-shape">
              {shapeLabel(headline.shape)}
            </Text>
          </Entrance>
          <Entrance delay={900} motion="zoom" style={styles.headlineValue}>
            <Text style={styles.headlinePercent} testID="headline-percentage">
              {percentage}
            </Text>
            <Text style={styles.headlinePercentSign}>%</Text>
          </Entrance>
        </View>
        <Bar percentage={percentage} />
      </Entrance>
      <View style={styles.columns}>
        <Column rows={left} testID="shape-column-left" />
        <Column rows={right} testID="shape-column-right" />
      </View>
    </Entrance>
  );
}

/**
 * The track hides its overflow, which keeps a short fill inside the rounded end. Both columns take
 * an equal share of the width, whatever the length of their labels.
 */
const styles = StyleSheet.create({
  empty: {
    color: palette.text.primary,
    textAlign: 'center',
    fontFamily: fonts.medium,
    fontSize: getResponsiveFontSize(15),
    padding: 20,
  },
  card: { padding: 16 },
  headline: { marginBottom: 18 },
  headlineLabel: { color: palette.text.axis, fontFamily: fonts.medium, fontSize: getResponsiveFontSize(14) },
  headlineRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', marginVertical: 8 },
  headlineName: { color: palette.text.primary, fontFamily: fonts.bold, fontSize: getResponsiveFontSize(30) },
  headlineValue: { flexDirection: 'row', alignItems: 'flex-end' },
  headlinePercent: { color: palette.text.primary, fontFamily: fonts.bold, fontSize: getResponsiveFontSize(28) },
  headlinePercentSign: {
    color: palette.text.primary,
    fontFamily: fonts.semiBold,
    fontSize: getResponsiveFontSize(14),
    marginLeft: 2,
    marginBottom: 5,
  },
  columns: { flexDirection: 'row', gap: 16 },
  column: { flex: 1, gap: 14 },
  row: { gap: 6 },
  rowHead: { flexDirection: 'row', justifyContent: 'space-between' },
  rowName: { color: palette.text.primary, fontFamily: fonts.medium, fontSize: getResponsiveFontSize(13) },
  rowValue: { color: palette.text.primary, fontFamily: fonts.semiBold, fontSize: getResponsiveFontSize(13) },
  track: { height: 14, borderRadius: 7, backgroundColor: palette.surface.track, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 7 },
});
