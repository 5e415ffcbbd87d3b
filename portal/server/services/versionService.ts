/*
 * Answers which app version is configured for a platform. The request's platform selects an entry
 * of the settings, and versionJson shapes it into a list with a single element.
 */
import { z } from 'zod';

import { success } from '../envelope/envelope';
import type { VersionInfo, VersionPlatform } from '../settings';

import { publicService } from './context';

/**
 * Limits the platform to the two keys that settings.versions has, so the lookup below finds an
 * entry.
 */
const versionParam = z.object({ platform: z.enum(['IOS', 'ANDROID'], { error: '平台应为 IOS 或 ANDROID' }) });

/**
 * title and fileSize are spread in only when configured, so otherwise their keys are absent rather
 * than null.
 */
function versionJson(info: VersionInfo, platform: VersionPlatform): Record<string, unknown> {
  return {
    agreementVersion: '1',
    versionCode: info.versionCode,
    versionName: info.versionName,
    required: info.required,
    url: info.url,
    state: '1',
    platform,
    updateMsg: info.updateMsg,
    ...(info.title === undefined ? {} : { title: info.title }),
    ...(info.fileSize === undefined ? {} : { fileSize: info.fileSize }),
  };
}

/** The newest published version per platform, as configured. */
export const versionQuery = publicService(versionParam, (call, param) =>
  success([versionJson(call.settings.versions[param.platform], param.platform)]),
);
