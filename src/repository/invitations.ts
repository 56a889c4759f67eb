import { endpoint, text } from './endpoint';

/** Inviting friends. */
export const invitationCalls = {
  /** The address of the invitation QR picture. */
  inviteQrcode: endpoint('GET', 'v1/api/account/invite/qrcode', 'invite_qrcode', text),
};
