import { registerChannel } from '../sandbox_shell';
import { recordCall } from './call_log';

/**
 * The Bluetooth commands and the native Bluetooth, Wi-Fi and software-version
 * screens: the sandbox only records that they were asked for.
 */
const BLE_METHODS = new Set(['bootOpen', 'pingMyOrvo', 'handleLock', 'powerOn', 'navigateToBleList']);
const WIFI_METHODS = new Set(['navigateToWiFiList', 'softwareVersionListing']);

function simulator(channel: string, methods: ReadonlySet<string>) {
  return (method: string, args: unknown): null => {
    if (!methods.has(method)) throw new Error(`MissingPluginException: no implementation for ${method} on channel ${channel}`);
    recordCall(channel, method, args);
    return null;
  };
}

registerChannel('com.tarn.orvo.blelist', simulator('com.tarn.orvo.blelist', BLE_METHODS));
registerChannel('com.tarn.orvo.wifilist', simulator('com.tarn.orvo.wifilist', WIFI_METHODS));
