/*
 * Stands in for the native chat and survey screens: each channel accepts one method, records the
 * call, checks its arguments and answers null without opening anything.
 */
import { registerChannel } from '../sandbox_shell';
import { recordCall } from './call_log';

/**
 * An empty map passes, since there is no value to fail the check; a missing one does not.
 */
function isTextMap(value: unknown): boolean {
  return typeof value === 'object' && value !== null && Object.values(value).every((v) => typeof v === 'string');
}

registerChannel('com.tarn.orvo.serviceChat', (method, args) => {
  if (method !== 'invokeSerivceChat')
    throw new Error(`MissingPluginException: no implementation for ${method} on channel com.tarn.orvo.serviceChat`);
  // Recorded before the arguments are checked, so a rejected call still shows in the log.
  recordCall('com.tarn.orvo.serviceChat', method, args);
  const { userData, config } = (args ?? {}) as { userData?: unknown; config?: unknown };
  if (!isTextMap(userData) || !isTextMap(config)) throw new Error('Chat needs userData and config maps of texts');
  return null;
});

registerChannel('com.tarn.orvo.survey', (method, args) => {
  if (method !== 'invokeSurveyScreen')
    throw new Error(`MissingPluginException: no implementation for ${method} on channel com.tarn.orvo.survey`);
  recordCall('com.tarn.orvo.survey', method, args);
  const { sfID, email } = (args ?? {}) as { sfID?: unknown; email?: unknown };
  // An empty account id is accepted, an empty e-mail address is not.
  if (typeof sfID !== 'string' || typeof email !== 'string' || email === '')
    throw new Error('Survey needs an account id and an e-mail address');
  return null;
});
