import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { PixelRatio, type ImageSourcePropType } from 'react-native';

import { APP_UI_IMAGE_FILES } from './assetNames';
import { IMAGE_ASSET_REGISTRY } from './generated/imageAssetRegistry';
import { pickImageScale, scaledImageUri } from './imageScale';
import type { LocalImage } from './localImage';
import { downloadToBlobUri, UiImageMemory } from './uiImageMemory.web';
import type { AssetImageSource } from './useAssetImageSource';

export type { AssetImageSource } from './useAssetImageSource';

const RETRY_MS = [1000, 2000, 4000, 8000, 15_000, 30_000];
const IDLE_WAIT_MS = 2000;

const memory = new UiImageMemory({
  download: downloadToBlobUri,
  setTimer: (run, ms) => setTimeout(run, ms),
  onOnline: (run) => {
    window.addEventListener('online', run);
    return () => window.removeEventListener('online', run);
  },
});

/** The web export turns an image's require into `{uri, width, height}` of its 1x file. */
function fileUri(image: LocalImage): string | undefined {
  const source: unknown = image.source;
  if (typeof source !== 'object' || source === null || !('uri' in source)) return undefined;
  return typeof source.uri === 'string' ? source.uri : undefined;
}

/** The server address of the image's file at the scale for this screen. */
function serverUri(image: LocalImage): string | undefined {
  const uri = fileUri(image);
  return uri === undefined ? undefined : scaledImageUri(uri, pickImageScale(PixelRatio.get()));
}

/** Once the page is idle after start-up, so that the first screen is not drawn later for it. */
function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
  else setTimeout(run, IDLE_WAIT_MS);
}

let scheduled = false;

function startUiImageMemory(): void {
  if (scheduled) return;
  scheduled = true;
  whenIdle(startNow);
}

function startNow(): void {
  memory.start(
    APP_UI_IMAGE_FILES.flatMap((file) => {
      const image = IMAGE_ASSET_REGISTRY[file];
      const uri = serverUri(image);
      return uri === undefined ? [] : [{ image, uri }];
    }),
  );
}

/** The image's file at the screen's scale: from memory when it is held there, else from the server. */
export function localImageSource(image: LocalImage): ImageSourcePropType {
  const uri = serverUri(image);
  if (uri === undefined) return image.source;
  return { uri: memory.heldUri(uri) ?? uri, width: image.width, height: image.height };
}

/**
 * The source for an image of the app, at the screen's pixel ratio. The UI images come from memory
 * once start-up has fetched them; any image whose load fails is tried again after a while.
 */
export function useAssetImageSource(image: LocalImage | undefined): AssetImageSource {
  const uri = image === undefined ? undefined : serverUri(image);
  const held = useSyncExternalStore(memory.subscribe, () =>
    uri === undefined ? undefined : memory.heldUri(uri),
  );
  const [failures, setFailures] = useState(0);
  const retry = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(startUiImageMemory, []);
  useEffect(() => () => clearTimeout(retry.current), []);

  const onError = useCallback(() => {
    clearTimeout(retry.current);
    const wait = RETRY_MS[Math.min(failures, RETRY_MS.length - 1)];
    retry.current = setTimeout(() => setFailures((count) => count + 1), wait);
  }, [failures]);

  if (image === undefined || uri === undefined) return { source: image?.source, key: 'asset' };
  const shown = held ?? uri;
  return {
    source: { uri: shown, width: image.width, height: image.height },
    key: String(failures),
    onError: held === undefined ? onError : undefined,
  };
}
