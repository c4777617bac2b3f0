import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';

// The bundle's evaluation and the application's start are two tasks, not one long one.
setTimeout(() => bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err)));
