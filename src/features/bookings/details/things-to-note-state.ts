import { ChangeNotifier } from '@/core/change-notifier';
import { locator } from '@/core/locator';
import { ThingsToNoteService } from '@/features/bookings/details/things-to-note-service';

/** The notes of a service type; a failed load keeps the text held and reaches the caller. */
export class ThingsToNoteState extends ChangeNotifier {
  thingsToNote = '';

  async refreshThingsToNote(serviceId: number): Promise<void> {
    this.thingsToNote = await locator.get(ThingsToNoteService).fetchThingsToNote(serviceId);
    this.notifyListeners();
  }
}
