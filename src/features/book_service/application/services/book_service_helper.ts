/** The gateway's process envelope: one named process and its one row of texts, members in the gateway's order. */
function envelope(inProcessId: string, process: string, row: readonly string[]): string {
  const cells = Object.fromEntries(row.map((value, i) => [String(i), value]));
  return JSON.stringify({
    PWSESSIONRS: {
      PWPROCESSRS: {
        PWHEADER: { IN_PROCESS_ID: inProcessId, APP_ID: 'MONODESK', ORG_ID: 'MONODESK', OUT_PROCESS_ID: process, LOGIN_ID: '' },
        PWDATA: { [process]: { Row: [cells] } },
        PWERROR: '',
      },
    },
  });
}

export const SERVICE_DETAILS_PROCESS = 'orvo_getServiceDetails';

export const BookServiceHelper = {
  /** The open-request lookup of the owner's number and the vehicle's chassis number. */
  buildServiceDetailsRequest(phone: string, chassisNumber: string): string {
    return envelope('2', SERVICE_DETAILS_PROCESS, [phone, chassisNumber]);
  },
};
