export { AssetImage, type AssetImageProps } from './assets/AssetImage';
export { IMAGE_ASSET_FILES, IMAGE_ASSET_PREFIX, type ImageAssetFile } from './assets/assetNames';
export { imageAsset, imageAssetFile, isImageAssetFile } from './assets/imageAssets';
export type { LocalImage } from './assets/localImage';

export { cancelActionStyle, confirmActionStyle, type ActionConfig } from './dialog/actionConfig';
export {
  showDefaultTarnAlertDialog,
  showTarnAlertDialog,
  type DefaultTarnAlertDialogOptions,
} from './dialog/alertDialog';
export { useDialogDismiss } from './dialog/dialogContext';
export { DialogHost, type DialogHostProps } from './dialog/DialogHost';
export { dialogStore, dismissAllDialogs, dismissTopDialog, showDialog } from './dialog/dialogs';
export {
  DialogStore,
  type DialogBuilder,
  type DialogEntry,
  type DialogOptions,
  type DialogPromise,
} from './dialog/dialogStore';
export {
  actionButtonWidth,
  getButtonByActions,
  TarnAlertDialog,
  type ButtonRowOptions,
  type TarnAlertDialogProps,
} from './dialog/TarnAlertDialog';

export { ECGIndicator, type ECGIndicatorProps } from './ecg/ECGIndicator';
export { ECG_ANIMATION_DURATION_MS, ecgFrame, type ECGFrame, type ECGStroke } from './ecg/ecgFrame';
export { ECG_INDICATOR_METRICS, ECGIndicatorSize, ecgPath, type ECGIndicatorMetrics } from './ecg/ecgPaths';
export {
  createAnimatorPath,
  cubicLength,
  extractPathUntilLength,
  lineLength,
  PathAnimator,
  pathLength,
  pathToSvgData,
  splitCubic,
  type Path,
  type PathCommand,
  type Point,
} from './ecg/pathMeasure';

export {
  configureHud,
  dismissLoading,
  hudStore,
  showError,
  showLoading,
  showMessage,
  showSuccess,
} from './hud/hud';
export { HudHost, type HudHostProps } from './hud/HudHost';
export { HUD_TOAST_DURATION_MS, HudStore } from './hud/hudStore';
export { appHudStyle, baseHudStyle } from './hud/hudStyles';
export { HUD_TEXT_LIMIT, shortenHudText } from './hud/hudText';
export {
  HUD_MASK_ORDER,
  hudMaskAt,
  HudMaskType,
  type HudIcon,
  type HudIndicator,
  type HudInsets,
  type HudShadow,
  type HudState,
  type HudStyle,
  type HudTextStyle,
  type HudToastKind,
} from './hud/hudTypes';

export { BackArrowIcon, ForwardArrowIcon, type ArrowIconProps } from './icons/arrows';

export { insetsToPadding, type EdgeInsets } from './layout/edgeInsets';
export {
  PaddingColumn,
  PaddingRow,
  type CrossAxisAlignment,
  type MainAxisAlignment,
  type MainAxisSize,
  type PaddingFlexProps,
  type VerticalDirection,
} from './layout/PaddingFlex';

export { OverlayLayer } from './overlay/OverlayLayer';
export { UiOverlays } from './overlay/UiOverlays';

export {
  ActionButton,
  actionButtonColors,
  ActionButtonStyle,
  type ActionButtonProps,
} from './widgets/ActionButton';
export {
  AutoHideKeyboardGestureDetector,
  hasFocusedInput,
  type AutoHideKeyboardGestureDetectorProps,
} from './widgets/AutoHideKeyboardGestureDetector';
export {
  BaseNavigationBar,
  NAVIGATION_BAR_HEIGHT,
  type BaseNavigationBarProps,
} from './widgets/BaseNavigationBar';
export { CommonListView, type CommonListViewBuilderProps } from './widgets/CommonListView';
export {
  EMPTY_VIEW_IMAGES,
  EmptyType,
  EmptyView,
  emptyViewImage,
  type EmptyViewProps,
} from './widgets/EmptyView';
export { PageScaffold, type PageScaffoldProps } from './widgets/PageScaffold';
export {
  PlaceholderNetworkImage,
  type PlaceholderNetworkImageProps,
} from './widgets/PlaceholderNetworkImage';
export { AppText, AppTextInput, FixedTextScaleContext, useTextScaleFactor } from './widgets/textScale';
