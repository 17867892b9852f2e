import { showStartProblem } from './app/boot';
import { start } from './app/start';

start().catch((error: unknown) => {
  // Without a store or a first screen there is no app to show a message in: say so on the page itself.
  showStartProblem(document, 'The app could not start: ' + (error instanceof Error ? error.message : String(error)));
});
