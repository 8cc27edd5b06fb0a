import './early-channel';
import './core/ui/global.css';
import { createAppServices, main } from './core/app';
import { installDevCommands } from './dev/dev-command-channel';
import { maybeMountGallery, maybeStartCommentsHost } from './dev/gallery';
import { appFeatures } from './features';
import { createBrowserPlatform } from './platform';

const rootElement = document.getElementById('root');
// development builds can show the view gallery instead of the app (/?gallery=1)
if (!rootElement || !(await maybeMountGallery(rootElement))) {
  // the app's services are built here, once, and handed down from the root
  const services = createAppServices(createBrowserPlatform(), appFeatures);
  void main(services)
    .finally(() => installDevCommands(services))
    .then(maybeStartCommentsHost);
}
