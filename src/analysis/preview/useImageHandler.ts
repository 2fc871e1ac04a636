import { useState } from 'react';

import { useMixpanel } from '@/app/analytics/MixpanelProvider';
import { DEFAULT_FACE_SHAPE_API_URL } from '@/app/config/configValues';
import { t } from '@/app/i18n';
import { getSetting } from '@/app/settings';
import { useAppTheme } from '@/app/theme';
import { useUser } from '@/app/user/UserContext';
import { getCloud } from '@/platform/cloud/current';
import { recordError } from '@/platform/crash';
import files from '@/platform/localFiles';
import { compressImage } from '@/platform/imageCompressor';
import photoStore from '@/platform/photoStore';
import { NO_ERROR } from './detectionErrors';
import type { DetectionError, DetectionResults } from '@/analysis/formats';
import { type AnalysisContext, type AnalysisServices, createImageAnalysis } from './imageAnalysis';
import { useLatest } from '@/platform/runtime';

const services: AnalysisServices = {
  cloud: getCloud,
  files,
  compress: async (address, quality) => (await compressImage(address, { quality })).uri,
  fetch: (url, init) => fetch(url, init),
  recordError: (error, extra) => recordError(error, extra),
  t: (key) => t(key),
  now: () => Date.now(),
};

/**
 * The face analysis behind the preview's Submit: hands out its state and its
 * steps. Each screen that uses it has an analysis state of its own.
 */
export function useImageHandler() {
  const { onFaceShape, userId, gender, appVersion, location } = useUser();
  const theme = useAppTheme();
  const analytics = useMixpanel();

  const [results, setResults] = useState<DetectionResults | null>(null);
  const [loading, setLoading] = useState(false);
  const [errorMessage, setErrorMessage] = useState<DetectionError>(NO_ERROR);
  const [uploadWarning, setUploadWarning] = useState<DetectionError | null>(null);

  const values: AnalysisContext = {
    userId,
    gender,
    appVersion,
    location,
    isPoorCountries: theme.isPoorCountries,
    apiUrl: theme.faceShapeApiUrl || DEFAULT_FACE_SHAPE_API_URL,
    apiKey: theme.faceShapeApiKey || getSetting('FACE_SHAPE_API_KEY') || '',
    onFaceShape,
    analytics,
  };
  // Read when an analysis starts, so it runs with the values of that moment.
  const context = useLatest(values);

  // One analysis object per screen; it reads the values only when an analysis starts, never during render.
  // eslint-disable-next-line react-hooks/refs
  const [analysis] = useState(() =>
    createImageAnalysis(() => context.current, services, {
      setResults,
      setLoading,
      setErrorMessage,
      setUploadWarning,
    }),
  );

  // The route hands on a kept photo's short address; the analysis reads the photo itself. A photo
  // that is gone goes on as it is and ends in the analysis's own missing-photo error.
  const [handleImageUpload] = useState(
    () => async (address: string) =>
      analysis.handleImageUpload((await photoStore.find(address).catch(() => null)) ?? address),
  );

  return { ...analysis, handleImageUpload, results, loading, errorMessage, uploadWarning };
}
