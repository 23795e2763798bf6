import { bootstrapApplication } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { TaviroApp } from './app/taviro-app';

// Started as the bundle is evaluated: without a stored login the login page is made in this same
// task, before the browser's first paint, instead of in later tasks after it.
bootstrapApplication(TaviroApp, AppModule).catch((err) => console.error(err));
