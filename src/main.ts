/*
 * Starts the application in a task after the current one, and logs a failed start.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { MyApp } from './app/app';
import { appConfig } from './app/app.config';
import { yieldToMain } from './app/yield-to-main';

void yieldToMain()
  .then(() => bootstrapApplication(MyApp, appConfig))
  .catch((err: unknown) => console.error(err));
