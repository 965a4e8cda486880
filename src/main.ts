import { bootstrapApplication } from '@angular/platform-browser';
import { setAssetPath } from '@ionic/core/components';
import { MyApp } from './app/app.component';
import { appConfig } from './app/app.config';

// Glyphs named by the server load from the icon set's own SVG files, served beside the app.
setAssetPath(document.baseURI);

bootstrapApplication(MyApp, appConfig).catch((e: unknown) => console.error(e));
