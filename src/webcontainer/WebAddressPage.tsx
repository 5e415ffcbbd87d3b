import { StyleSheet, Text } from 'react-native';

import { Navi, type RouteArguments } from '@/navigation';
import { PageScaffold } from '@/ui/widgets/PageScaffold';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The web page route until the web container is in place: its title and address. */
export function WebAddressPage({ args }: { readonly args: RouteArguments }) {
  return (
    <PageScaffold title={text(args.title)} onBack={() => Navi.pop()} testID="web-page">
      <Text selectable style={styles.url} testID="web-page-url">
        {text(args.url)}
      </Text>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({ url: { padding: 16, fontSize: 12, color: '#666666' } });
