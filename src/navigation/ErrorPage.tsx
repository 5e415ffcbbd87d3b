/*
 * Renders a fixed page for an unknown route: a picture over one line of text, with the back action
 * handed in by the caller.
 */
import { StyleSheet, View } from 'react-native';

import { Constant } from '@/config';
import { AssetImage } from '@/ui/assets/AssetImage';
import { PageScaffold } from '@/ui/widgets/PageScaffold';
import { AppText } from '@/ui/widgets/textScale';

/** Shown for a route name that no table knows. */
export function ErrorPage({ onBack }: { readonly onBack?: () => void }) {
  // `onBack` goes on as given, undefined included. The width comes from `Constant.screenWidth` at
  // render, so it is set inline beside the sheet's fixed styles.
  return (
    <PageScaffold
      title="未知"
      backgroundColor={0xffffffff}
      fixedTextScale
      onBack={onBack}
      testID="error-page"
    >
      <View style={[styles.column, { width: Constant.screenWidth }]}>
        <AssetImage name="comp/error_timeout.png" width={170} height={170} />
        <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.text}>
          页面找不到了
        </AppText>
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingTop: 150 },
  text: { color: '#74B5FF', fontSize: 16, marginTop: 50 },
});
