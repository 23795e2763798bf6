import { bootstrapApplication } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { TaviroApp } from './app/taviro-app';

// The start-up runs in a task of its own after the bundle's evaluation: on a phone the two in one
// task hold the main thread long enough to delay the first screen's input.
setTimeout(() => bootstrapApplication(TaviroApp, AppModule).catch((err) => console.error(err)));
