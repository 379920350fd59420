import { MessagePage } from './message_page';
import { appText } from '../../../generated/app_messages';

function reloadPage(): void {
  if (typeof window !== 'undefined') window.location.reload();
}

/** What the web build shows after a render error, in place of ending a process. */
export function WebFatalPage({ onReload = reloadPage }: { onReload?: () => void }) {
  return (
    <MessagePage
      testID="fatal-error-page"
      title={appText('fatalErrorTitle')}
      explanation={appText('fatalErrorExplanation')}
      buttonLabel={appText('reload')}
      onPress={onReload}
    />
  );
}
