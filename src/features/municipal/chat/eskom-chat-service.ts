import { ChangeNotifier } from '@/core/change-notifier';

/** Registered for a chat with the power utility that does not exist yet; it holds nothing. */
export class EskomChatService extends ChangeNotifier {}
