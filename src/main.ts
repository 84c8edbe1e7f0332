import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { MyApp } from './app/my-app';
import { framed } from './app/framed';

// Inside another page's frame (a site that frames the app, a stream page that sent its frame to
// the app's address) the app does not start: nothing runs and nothing is read from or written to
// the store, so the framing page learns nothing and can make the app do nothing.
if (!framed(window)) bootstrapApplication(MyApp, appConfig).catch((err: unknown) => console.error(err));
