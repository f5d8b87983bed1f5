// The phone services' own script, added to the page by main.ts inside the phone app's shell. It
// imports nothing the web app has, so the web build's start loads no chunk for it.
import { nativePlatform } from './services';

// the name is loader.ts's PHONE_READY, written out so that this script shares no module with the app
window.dispatchEvent(new CustomEvent('rivala-phone-platform', { detail: nativePlatform }));
