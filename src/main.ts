import { platformBrowser } from '@angular/platform-browser';
import { setAssetPath } from '@ionic/core/components';
import { AppModule } from './app/app.module';

// Glyphs named by the server load from the icon set's own SVG files, served beside the app.
setAssetPath(document.baseURI);

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((e: unknown) => console.error(e));
