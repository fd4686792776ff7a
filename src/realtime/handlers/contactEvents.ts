import type { ContactRequest } from '../../api/types';
import { contactRequestStore } from '../../store/contactRequestStore';
import { contactStore } from '../../store/contactStore';
import type { HandlerTable } from '../attachHandlers';
import { isRecord } from '../../lib/isRecord';
import { recordOf, textOf, warnEvent } from '../payload';

function requestIdOf(event: string, raw: unknown): string | undefined {
  const payload = recordOf(event, raw);
  return payload ? textOf(event, payload, 'requestId') : undefined;
}

/** The contact lists' share of the application-wide events. */
export function contactHandlers(): HandlerTable {
  return {
    contact_request_received: (raw) => {
      const payload = recordOf('contact_request_received', raw);
      if (!payload) return;
      const { request } = payload;
      if (!isRecord(request) || typeof request._id !== 'string' || !request._id) {
        warnEvent('contact_request_received', 'request is not a request record');
        return;
      }
      contactRequestStore.getState().onRequestReceived(request as unknown as ContactRequest);
    },

    contact_request_accepted: (raw) => {
      const payload = recordOf('contact_request_accepted', raw);
      const request = payload?.request;
      if (isRecord(request) && typeof request._id === 'string' && request._id) {
        contactRequestStore.getState().onRequestAccepted(request._id);
      } else if (payload) {
        warnEvent('contact_request_accepted', 'no request identifier');
      }
      // The new contact is on the server either way.
      void contactStore.getState().fetchContacts();
    },

    contact_request_declined: (raw) => {
      const id = requestIdOf('contact_request_declined', raw);
      if (id) contactRequestStore.getState().onRequestDeclined(id);
    },

    contact_request_cancelled: (raw) => {
      const id = requestIdOf('contact_request_cancelled', raw);
      if (id) contactRequestStore.getState().onRequestCancelled(id);
    },

    contact_removed: (raw) => {
      const payload = recordOf('contact_removed', raw);
      const userId = payload ? textOf('contact_removed', payload, 'userId') : undefined;
      if (userId) contactStore.getState().removeContact(userId);
    },
  };
}
