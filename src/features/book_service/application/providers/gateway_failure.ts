import { describeDecodeFailure } from '@/core/utils/json_text';
import { describeFailure } from '@/core/utils/logger';

/** A gateway failure as one line that holds no request or reply body: only its kind, status and the keys. */
export function describeGatewayFailure(error: unknown): string {
  const isHttp = error !== null && typeof error === 'object' && (error as { isAxiosError?: unknown }).isAxiosError === true;
  return isHttp ? describeFailure(error) : describeDecodeFailure(error);
}
