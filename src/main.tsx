import './core/ui/global.css';
import { main } from './core/app';
import { maybeMountGallery } from './dev/gallery';
import { installFeatures } from './feature-wiring';
import { createBrowserPlatform } from './platform';

const rootElement = document.getElementById('root');
// development builds can show the view gallery instead of the app (/?gallery=1)
if (!rootElement || !(await maybeMountGallery(rootElement))) {
  installFeatures();
  void main(createBrowserPlatform());
}
