import { MessagePage } from './message_page';

function reloadPage(): void {
  if (typeof window !== 'undefined') window.location.reload();
}

/** What the web build shows after a render error, in place of ending a process. */
export function WebFatalPage({ onReload = reloadPage }: { onReload?: () => void }) {
  return (
    <MessagePage
      testID="fatal-error-page"
      title="Algo salió mal"
      explanation="La aplicación encontró un error inesperado y no puede continuar. Recarga la página para volver a empezar."
      buttonLabel="Recargar"
      onPress={onReload}
    />
  );
}
