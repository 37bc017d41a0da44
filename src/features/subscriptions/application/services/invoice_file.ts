import { appStore } from '@/core/store/app_store';
import { CurrentSubscriptions } from '@/core/providers/current_subscriptions';
import { phoneFilesPort, type SavedDownload } from '@/platform/phone_files';

/** Why an invoice was not saved; the page shows the same card for each. */
export class InvoiceError extends Error {
  constructor(reason: string) {
    super(`Invoice not saved: ${reason}`);
    this.name = 'InvoiceError';
  }
}

const SALE_ORDER_ID = /^[A-Za-z0-9]+$/;
const BASE64_CHUNK = /^[A-Za-z0-9+/]*={0,2}$/;
/** Base64 characters decoded per step: 256 kB of text, about 192 kB of PDF, well under a long task. */
const STEP = 4 * 65_536;
const PDF_MAGIC = '%PDF-';

/** The invoice's file name; a sale-order id of anything but letters and digits could name a path, so it names nothing. */
export function invoiceFileName(saleOrderId: string): string {
  if (!SALE_ORDER_ID.test(saleOrderId)) throw new InvoiceError('the sale-order id is not letters and digits');
  return `${saleOrderId}.pdf`;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The PDF's bytes from the CRM's Base64 text, decoded a step at a time with
 * the event loop let through between steps, so a large invoice never holds
 * the page still. Line breaks some encoders add are allowed; anything else
 * that is not Base64, or bytes that are not a PDF, fail.
 */
export async function decodeInvoice(base64: string): Promise<Uint8Array<ArrayBuffer>> {
  // Searching is far cheaper than rewriting a text of megabytes, and most encoders add no breaks.
  const text = base64.includes('\n') || base64.includes('\r') ? base64.replace(/[\r\n]/g, '') : base64;
  if (text.length === 0 || text.length % 4 !== 0) throw new InvoiceError('the reply is not Base64');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array(new ArrayBuffer((text.length / 4) * 3 - padding));
  let written = 0;
  for (let at = 0; at < text.length; at += STEP) {
    if (at > 0) await nextTask();
    const chunk = text.slice(at, at + STEP);
    // Padding may only close the text.
    if (!BASE64_CHUNK.test(chunk) || (at + STEP < text.length && chunk.includes('='))) {
      throw new InvoiceError('the reply is not Base64');
    }
    const binary = atob(chunk);
    for (let i = 0; i < binary.length; i += 1) out[written + i] = binary.charCodeAt(i);
    written += binary.length;
  }
  if (String.fromCharCode(...out.subarray(0, PDF_MAGIC.length)) !== PDF_MAGIC) throw new InvoiceError('the reply is not a PDF');
  return out;
}

/**
 * Fetches a sale order's invoice and writes it as "<id>.pdf" into the
 * Download folder (the app's own folder when the phone has none), replacing
 * an earlier copy. Nothing is written unless the whole PDF decoded.
 */
export async function saveInvoice(saleOrderId: string): Promise<SavedDownload> {
  const name = invoiceFileName(saleOrderId);
  const text = await appStore.set(CurrentSubscriptions.downloadInvoice, saleOrderId);
  if (text === null) throw new InvoiceError('the CRM gave no invoice');
  const bytes = await decodeInvoice(text);
  return phoneFilesPort.get().saveDownload(name, bytes);
}
