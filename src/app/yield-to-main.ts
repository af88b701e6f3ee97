import { EnvironmentInjector, inject, runInInjectionContext } from '@angular/core';

/**
 * Ends the current task and resumes in a new one, so that start-up runs as several short tasks
 * the browser can paint and answer a tap between, rather than as one long one.
 */
export function yieldToMain(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * An app initializer that runs `steps` in the application's injection context, each in a task
 * of its own, and resolves in a task after the last: the root component is then made in a task
 * that none of them lengthens.
 */
export function inTurn(...steps: (() => unknown)[]): () => Promise<void> {
  return async () => {
    const injector = inject(EnvironmentInjector);
    for (const step of steps) {
      await yieldToMain();
      runInInjectionContext(injector, step);
    }
    await yieldToMain();
  };
}
