import { Registry } from '../../platform/navigation/controller_registry';
import type { Bindings } from '../../platform/navigation/route_types';
import { WebViewPageController } from './web_view_page_controller';

// Registers the container's controller for one push. The address tags it: a registered type and tag
// keeps its first factory, so pages of different addresses each need their own.
export class WebViewPageBinding implements Bindings {
  constructor(private readonly _url: string) {}

  dependencies(): void {
    Registry.lazyPut(WebViewPageController, () => new WebViewPageController(this._url), this._url);
  }
}
