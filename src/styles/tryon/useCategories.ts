/** The category chips of the try-on editor, with the face-shape category "Advices" when a shape is known. */
import { useCallback, useEffect, useState } from 'react';

import { haptic } from '../../platform/haptics';
import type { HairstyleOption } from './catalogue';
import { type Category, getCategories } from './constants';
import { useLatest } from '@/platform/runtime';

export function useCategories({
  faceShape,
  faceFeatures,
  filterFeaturesByCategory,
}: {
  faceShape: string | null | undefined;
  faceFeatures: HairstyleOption[];
  filterFeaturesByCategory: (
    category: string,
    options: HairstyleOption[],
    faceShape: string | null | undefined,
  ) => void;
}) {
  const [selectedCategory, setSelectedCategory] = useState<Category>(faceShape ? 'Advices' : 'Style');
  // Holds the newest values for the callback and the effect below, so neither has to depend on
  // them.
  const latestRef = useLatest({ faceFeatures, filterFeaturesByCategory, selectedCategory });

  const handleCategoryChange = useCallback(
    (category: Category) => {
      haptic('impactLight');
      setSelectedCategory(category);
      // The new category is passed directly, since `selectedCategory` in the ref still holds the
      // old one until the next render.
      latestRef.current.filterFeaturesByCategory(category, latestRef.current.faceFeatures, faceShape);
    },
    [faceShape, latestRef],
  );

  // Runs when the face shape changes, not when a chip is tapped; otherwise tapping "Style" with a
  // known shape would jump straight back to "Advices". A shape that arrives while "Style" is
  // selected moves the editor to "Advices", and losing it moves back. Any other selected category
  // stays.
  useEffect(() => {
    const { selectedCategory: selected, faceFeatures: all, filterFeaturesByCategory: filter } = latestRef.current;
    if (!faceShape && selected === 'Advices') {
      setSelectedCategory('Style');
      filter('Style', all, faceShape);
    } else if (faceShape && selected === 'Style') {
      setSelectedCategory('Advices');
      filter('Advices', all, faceShape);
    }
  }, [faceShape, latestRef]);

  return { categories: getCategories(faceShape), selectedCategory, handleCategoryChange };
}
