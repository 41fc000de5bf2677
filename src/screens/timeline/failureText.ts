import { REPORTED_BODY_LENGTH } from '../../services/authApi';
import type { TransferResponse } from '../../services/platform/fileTransfer';

/** A refused upload as JSON text for an error report: its status and the start of the server's answer. */
export function describeTransfer(response: TransferResponse): string {
  const answer =
    response.body.length > REPORTED_BODY_LENGTH
      ? `${response.body.slice(0, REPORTED_BODY_LENGTH)}…`
      : response.body;
  return JSON.stringify({ status: response.status, answer });
}
