import { bootstrapApplication } from '@angular/platform-browser';
import { setAssetPath } from '@ionic/core/components';
import { setAssetPath as setIconAssetPath } from 'ionicons/components';
import { MyApp } from './app/app.component';
import { appConfig } from './app/app.config';

// Glyphs named by the server load from the icon set's own SVG files, served beside the app: the
// icon component keeps a base of its own, apart from Ionic's.
setAssetPath(document.baseURI);
setIconAssetPath(document.baseURI);

bootstrapApplication(MyApp, appConfig).catch((e: unknown) => console.error(e));
