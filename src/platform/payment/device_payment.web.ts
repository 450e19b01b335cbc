import { ScriptedPayment } from './scripted_payment';

// The browser build pays in process: the browser tests script its answers through their hooks.
export const devicePayment = new ScriptedPayment();
