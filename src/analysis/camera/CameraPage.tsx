/*
 * Runs the selfie screen from camera permission to the finished photo. Face reports from the
 * camera are turned into guide state, which colours the mask, fills the info box and enables the
 * shutter. Pressing the shutter starts an interval whose last tick takes the photo, stores it and
 * opens the preview with its address. State drives what is drawn, while refs hold the timer, the
 * busy mark, the focus and the blur count, because timers and awaited calls need current values.
 * Losing focus stops the countdown and makes a photo still on its way invalid.
 */
import { useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useMixpanel } from '../../app/analytics/MixpanelProvider';
import { t } from '../../app/i18n';
import { getSetting } from '../../app/settings';
import { useAppTheme } from '../../app/theme';
import { fonts } from '../../app/ui/fonts';
import { hei, totalSize, wid } from '../../app/ui/sizing';
import camera from '../../platform/camera';
import { showAlert } from '../../platform/alert';
import { recordError } from '../../platform/crash';
import { haptic } from '../../platform/haptics';
import photoStore from '../../platform/photoStore';
import type {
  CameraPermissionStatus,
  CameraViewHandle,
  DetectedFace,
  FaceDetectorOptions,
} from '../../platform/camera/types';
import { AnimatedCaptureButton } from './AnimatedCaptureButton';
import { chooseFormat } from './cameraFormat';
import { CircleMask } from './CircleMask';
import { CountdownDisplay } from './CountdownDisplay';
import { evaluateGuide, type FaceMetrics, guideOval, photoFrame } from './guide';
import { InfoBox } from './InfoBox';
import { palette } from '@/app/palette';

const COUNTDOWN_FROM = 3;
/**
 * Three ticks of 1000 ms put the photo 3000 ms after the press.
 */
const TICK_MS = 1000;

/**
 * Kept outside the component so that each render passes the same object to the camera view.
 */
const DETECTOR_OPTIONS: FaceDetectorOptions = {
  performanceMode: 'fast',
  classificationMode: 'none',
  landmarkMode: 'none',
  minFaceSize: 0.2,
};

function supportEmail() {
  return getSetting('SUPPORT_EMAIL') ?? '';
}

/** The thrown value as JSON; an Error keeps its name, message and code (plain JSON of an Error is "{}"). */
export function serializeError(error: unknown): string {
  // `JSON.stringify` throws on circular data and returns undefined for values such as undefined
  // itself; both cases end in `String(error)`.
  try {
    const value =
      error instanceof Error
        ? { ...(error as unknown as Record<string, unknown>), name: error.name, message: error.message }
        : error;
    return JSON.stringify(value) ?? String(error);
  } catch {
    return String(error);
  }
}

/** The selfie camera: guides the face into the oval and takes the photo after a 3-second countdown. */
export function CameraPage() {
  const navigation = useNavigation();
  const mixpanel = useMixpanel();
  const { colors } = useAppTheme();
  const isFocused = useIsFocused();
  // The window size is read as a module value, so the oval is computed once and `onFacesDetected`
  // keeps its identity.
  const oval = useMemo(() => guideOval(wid, hei), []);

  const devices = camera.useCameraDevices();
  // Stays undefined both while the list is null and when it has no front camera; the early returns
  // below tell the two apart.
  const device = useMemo(() => devices?.find((d) => d.position === 'front'), [devices]);
  const format = useMemo(() => (device ? chooseFormat(device.formats) : undefined), [device]);

  const [permission, setPermission] = useState<CameraPermissionStatus | null>(null);
  const [isContained, setIsContained] = useState(false);
  const [faceMetrics, setFaceMetrics] = useState<FaceMetrics | null>(null);
  const [countdown, setCountdown] = useState<number | null>(null);
  const [isTakingPhoto, setIsTakingPhoto] = useState(false);

  const cameraRef = useRef<CameraViewHandle>(null);
  // `takePicture` waits for the camera and the store, and a captured `isFocused` would still hold
  // the value from before the wait.
  const focusedRef = useRef(isFocused);
  useEffect(() => {
    focusedRef.current = isFocused;
  }, [isFocused]);
  // Non-null exactly while a countdown runs, which makes it the guard against starting a second
  // one.
  const timerRef = useRef<ReturnType<typeof setInterval> | null>(null);
  // Covers the time after the countdown, from the start of `takePicture` until its `finally`.
  const busyRef = useRef(false);
  // Counts the times the screen lost focus, so a photo that arrives after leaving is dropped.
  const blursRef = useRef(0);

  // Asked once per opening; coming back from the system settings does not ask again.
  useEffect(() => {
    // Ignores an answer that arrives after the page has unmounted.
    let alive = true;
    camera
      .requestPermission()
      .then((status) => alive && setPermission(status))
      .catch(() => alive && setPermission('denied'));
    return () => {
      alive = false;
    };
  }, []);

  const onFacesDetected = useCallback(
    (faces: DetectedFace[]) => {
      const result = evaluateGuide(faces, oval, (key) => t(key));
      setIsContained(result.isContained);
      setFaceMetrics(result.faceMetrics);
    },
    [oval],
  );

  // Remembers the last value so that the haptic marks the moment the face starts to fit, not each
  // report of a fitting face.
  const previouslyContained = useRef(false);
  useEffect(() => {
    if (isContained && !previouslyContained.current) haptic('impactSoft');
    previouslyContained.current = isContained;
  }, [isContained]);

  const takePicture = useCallback(async () => {
    mixpanel.track('Camera Take Picture');
    busyRef.current = true;
    setIsTakingPhoto(true);
    haptic('impactLight');
    try {
      const view = cameraRef.current;
      // The camera view is unmounted while the screen has no focus: then there is nothing to take.
      if (view && focusedRef.current) {
        // Noted before the wait and compared after it, to detect that the screen was left in
        // between.
        const blurs = blursRef.current;
        const photo = await view.takePhoto({ qualityPrioritization: 'balanced', crop: photoFrame(oval, wid, hei) });
        // The preview gets the kept photo's short address, never the picture itself.
        const kept = await photoStore.keep(photo.uri);
        // Both checks are needed. Focus alone misses a user who left and came back: the count
        // noted as 0 is then 1, and the photo is dropped although the screen has focus.
        if (focusedRef.current && blursRef.current === blurs) {
          navigation.navigate('CAMERAPREVIEW', { newImage: kept });
        }
      }
    } catch (error) {
      recordError(error, { function: 'takePicture' });
      showAlert('Error', `Error code 2, please contact with developer: ${supportEmail()} ${serializeError(error)} `);
    } finally {
      // Runs after success, a dropped photo and an error alike, so the shutter always becomes
      // usable again.
      busyRef.current = false;
      setIsTakingPhoto(false);
    }
  }, [mixpanel, navigation, oval]);

  // Clearing the ref along with the interval is what lets `startCountdown` run again.
  const stopCountdown = useCallback(() => {
    if (timerRef.current) clearInterval(timerRef.current);
    timerRef.current = null;
  }, []);

  const startCountdown = useCallback(() => {
    if (timerRef.current || busyRef.current) return;
    // A local variable, because the interval callback would keep seeing the `countdown` state of
    // the render that created it.
    let remaining = COUNTDOWN_FROM;
    setCountdown(remaining);
    // The display goes 3, 2, 1; on the third tick `remaining` reaches 0 and the photo is taken.
    timerRef.current = setInterval(() => {
      remaining -= 1;
      if (remaining > 0) {
        setCountdown(remaining);
        return;
      }
      // The timer is stopped first so that it can't fire again during the photo. `takePicture`
      // sets the busy mark before its first wait, which leaves no gap for another countdown.
      stopCountdown();
      setCountdown(null);
      takePicture();
    }, TICK_MS);
  }, [stopCountdown, takePicture]);

  // Leaving the screen cancels a running countdown, so it can never shoot or navigate from behind.
  useFocusEffect(
    useCallback(
      () => () => {
        // Counted even without a running countdown, since a photo may already be on its way.
        blursRef.current += 1;
        if (timerRef.current) {
          stopCountdown();
          setCountdown(null);
        }
      },
      [stopCountdown],
    ),
  );

  // Comes before the loading view: a known list without a front camera is final, while a null list
  // may still be filled.
  if (devices !== null && !device) {
    return (
      <View style={[styles.fill, styles.centred]} testID="camera-no-device">
        <Text style={styles.message}>{`No Device Error please contact with developer ${supportEmail()}`}</Text>
      </View>
    );
  }
  if (!device) return <View style={styles.fill} testID="camera-loading" />;

  // Covers a refusal as well as an answer that is still pending, when `permission` is null.
  if (permission !== 'granted') {
    return (
      <View style={[styles.fill, styles.centred]} testID="camera-permission">
        <Text style={styles.message}>{t('camerapermission')}</Text>
        <Pressable accessibilityRole="link" onPress={() => camera.openSettings().catch(() => undefined)}>
          <Text style={[styles.link, { color: colors.secondary }]}>{t('gosettings')}</Text>
        </Pressable>
      </View>
    );
  }

  const CameraView = camera.CameraView;
  // Hides the shutter during the countdown and also while the photo is taken and stored, when
  // `countdown` is already null.
  const capturing = countdown !== null || isTakingPhoto;
  return (
    <View style={styles.fill} testID="camera-page">
      {isFocused ? (
        <CameraView
          ref={cameraRef}
          style={StyleSheet.absoluteFill}
          device={device}
          format={format}
          isActive={isFocused}
          photo
          audio={false}
          mirrored={false}
          fps={24}
          pixelFormat="yuv"
          zoomGesture={false}
          videoStabilization="off"
          lowLightBoost
          faceDetector={DETECTOR_OPTIONS}
          onFacesDetected={onFacesDetected}
        />
      ) : null}
      <CircleMask oval={oval} isContained={isContained} faceMetrics={faceMetrics} />
      {!capturing ? (
        <AnimatedCaptureButton isContained={isContained} onPress={startCountdown} disabled={capturing} />
      ) : null}
      {countdown !== null ? <CountdownDisplay count={countdown} /> : null}
      <InfoBox isContained={isContained} countdown={countdown} distanceHint={faceMetrics?.distanceMessage ?? ''} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.surface.black },
  centred: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  message: { color: palette.text.primary, fontFamily: fonts.medium, fontSize: totalSize(1.9), textAlign: 'center' },
  link: { marginTop: 12, fontFamily: fonts.bold, fontSize: totalSize(1.9), textAlign: 'center' },
});

export default CameraPage;
