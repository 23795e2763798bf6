/*
 * Starts the Angular application from TaviroApp, with AppModule as its configuration, and logs a
 * failed start.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { TaviroApp } from './app/taviro-app';

bootstrapApplication(TaviroApp, AppModule).catch((err) => console.error(err));
