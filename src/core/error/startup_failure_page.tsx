import { MessagePage } from './message_page';

/** Shown when the cloud could not be started: nothing else can run without it. */
export function StartupFailurePage({ onRetry }: { onRetry: () => void }) {
  return (
    <MessagePage
      testID="startup-failure-page"
      title="No se pudo iniciar la aplicación"
      explanation="No fue posible preparar los datos de la aplicación. Comprueba tu conexión y vuelve a intentarlo."
      buttonLabel="Reintentar"
      onPress={onRetry}
    />
  );
}
