import { appText } from '../../../generated/app_messages';
import { MessagePage } from './message_page';

/** Shown when the cloud could not be started: nothing else can run without it. */
export function StartupFailurePage({ onRetry }: { onRetry: () => void }) {
  return (
    <MessagePage
      testID="startup-failure-page"
      title={appText('startupFailedTitle')}
      explanation={appText('startupFailedExplanation')}
      buttonLabel={appText('retry')}
      onPress={onRetry}
    />
  );
}
