/**
 * The remote-configuration template the app reads at start-up. Outside
 * services point at their local stand-ins on this cloud; every value can be
 * overridden from the environment.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { RemoteConfigValue } from './protocol';

export interface ServiceKeys {
  faceShapeApiKey: string;
  openAIApiKey: string;
  faceAIApiKey: string;
}

/** The installed app's own version, so a local run never shows the forced-update dialog. */
function appVersion(): string {
  try {
    const manifest = JSON.parse(fs.readFileSync(path.join(__dirname, '..', '..', 'app.json'), 'utf8'));
    return String(manifest.expo?.version ?? '18.6.3');
  } catch {
    return '18.6.3';
  }
}

export function remoteConfigTemplate(
  baseUrl: string,
  keys: ServiceKeys,
  env: NodeJS.ProcessEnv = process.env,
): Record<string, RemoteConfigValue> {
  const pick = (name: string, fallback: string) => env[name] || fallback;
  return {
    privacy_url: pick('CLOUD_PRIVACY_URL', `${baseUrl}/legal/privacy`),
    terms_url: pick('CLOUD_TERMS_URL', `${baseUrl}/legal/terms`),
    tutorial_video: pick('CLOUD_TUTORIAL_VIDEO_URL', `${baseUrl}/media/tutorial.mp4`),
    country_by_ads: (env.CLOUD_COUNTRY_BY_ADS ?? 'true') !== 'false',
    app_version: pick('CLOUD_APP_VERSION', appVersion()),
    face_end_point_v2: pick('CLOUD_FACE_END_POINT', `${baseUrl}/v1/face/upload`),
    face_shape_api: pick('CLOUD_FACE_SHAPE_API', `${baseUrl}/v1/face-shape-detector`),
    face_shape_api_key: keys.faceShapeApiKey,
    openai_api_key: keys.openAIApiKey,
    openai_api_url: pick('CLOUD_OPENAI_API_URL', `${baseUrl}/v1`),
    face_ai_editor_api_key_android: keys.faceAIApiKey,
    // Empty: the app then uses its built-in list of colours.
    hair_colors: env.CLOUD_HAIR_COLORS ?? '',
  };
}
