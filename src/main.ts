import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { TaviroApp } from './app/taviro-app';

bootstrapApplication(TaviroApp, appConfig).catch((err) => console.error(err));
