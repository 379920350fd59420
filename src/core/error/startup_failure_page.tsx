import { MessagePage } from './message_page';
import { appText } from '../../../generated/app_messages';

/**
 * Shown when the cloud could not be started: nothing else can run without
 * it. When the saved data itself cannot be read, the user may also start
 * again from the seeded catalogue; the unreadable data is kept aside.
 */
export function StartupFailurePage({ onRetry, onStartOver }: { onRetry: () => void; onStartOver?: () => void }) {
  if (onStartOver) {
    return (
      <MessagePage
        testID="startup-failure-page"
        title={appText('savedDataUnreadableTitle')}
        explanation={appText('savedDataUnreadableExplanation')}
        buttonLabel={appText('startOver')}
        onPress={onStartOver}
        secondaryButtonLabel={appText('retry')}
        onSecondaryPress={onRetry}
      />
    );
  }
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
