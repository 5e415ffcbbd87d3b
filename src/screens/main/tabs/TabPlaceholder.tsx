import { BaseNavigationBar } from '@/ui/widgets/BaseNavigationBar';
import { PageScaffold } from '@/ui/widgets/PageScaffold';

/** A tab page that shows only its title, until its own screen is built. */
export function TabPlaceholder({ title }: { readonly title: string }) {
  return <PageScaffold navigationBar={<BaseNavigationBar title={title} />} />;
}
