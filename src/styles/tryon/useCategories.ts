/** The category chips of the try-on editor, with the face-shape category "Advices" when a shape is known. */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { haptic } from '../../platform/haptics';
import type { HairstyleOption } from './catalogue';
import { type Category, getCategories } from './constants';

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
  const latest = useRef({ faceFeatures, filterFeaturesByCategory, selectedCategory });
  useLayoutEffect(() => {
    latest.current = { faceFeatures, filterFeaturesByCategory, selectedCategory };
  });

  const handleCategoryChange = useCallback(
    (category: Category) => {
      haptic('impactLight');
      setSelectedCategory(category);
      latest.current.filterFeaturesByCategory(category, latest.current.faceFeatures, faceShape);
    },
    [faceShape],
  );

  useEffect(() => {
    const { selectedCategory: selected, faceFeatures: all, filterFeaturesByCategory: filter } = latest.current;
    if (!faceShape && selected === 'Advices') {
      setSelectedCategory('Style');
      filter('Style', all, faceShape);
    } else if (faceShape && selected === 'Style') {
      setSelectedCategory('Advices');
      filter('Advices', all, faceShape);
    }
  }, [faceShape]);

  return { categories: getCategories(faceShape), selectedCategory, handleCategoryChange };
}
