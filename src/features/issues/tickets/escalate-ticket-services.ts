import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { createElement, Fragment } from 'react';
import { call } from '@/backend/request';
import { ServiceBase } from '@/backend/service-base';
import { showDialog } from '@/ui/overlays/overlays';
import { logFailure } from '@/features/issues/services/replies';

/** The unit that escalated tickets go to. */
export const ESCALATION_ORG_UNIT_ID = 1049;

/** Escalation of a ward ticket by its councillor. */
export class EscalateTicketServices extends ServiceBase {
  /** Escalates the ticket with this `code`; on success tells the user in a dialog. True when accepted. */
  async escalateTicket(code: string): Promise<boolean> {
    const escalated = await call({
      method: 'GET',
      url: this.url('wardCouncillorEscalateTicket', { orgUnitId: ESCALATION_ORG_UNIT_ID, callRef: code }),
      headers: this.header,
      parse: () => true,
      fallback: () => false,
      onFailure: (why) => logFailure('wardCouncillorEscalateTicket', why),
    });
    if (escalated) {
      try {
        void showDialog((close) =>
          createElement(
            Fragment,
            null,
            createElement(DialogTitle, null, 'Ticket Escalate'),
            createElement(
              DialogContent,
              null,
              createElement(DialogContentText, null, `You have successfully escalated ticket ${code}`),
            ),
            createElement(DialogActions, null, createElement(Button, { onClick: () => close() }, 'OK')),
          ),
        );
      } catch (error) {
        logFailure('wardCouncillorEscalateTicket', error);
      }
    }
    return escalated;
  }
}
