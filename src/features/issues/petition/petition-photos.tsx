/*
 * Frames the photo list as a step of the petition flow and leads on to the summary, with no check
 * that a photo was added.
 */
import { useWatch } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { ActionButton } from '@/ui/components/action-button';
import { PetitionStep } from './petition-header';
import { PetitionPhotoList } from './petition-photo-list';
import { PetitionState } from '../state/petition-state';

/** The photos step (photos are optional), then the review. */
export function PetitionPhotos({ icon }: { icon: string }) {
  // Watched, because the list draws straight from the petition's own files and must be redrawn
  // when one is added or removed.
  const petition = useWatch(PetitionState);
  const router = useNavigator();
  return (
    <PetitionStep
      icon={icon}
      title="Add photos"
      subtitle="Photos help to convince people of your cause"
      foot={<ActionButton label="Next" onTap={() => router.pushNamed('petition-summary', { queryParameters: { icon } })} />}
    >
      <PetitionPhotoList petition={petition} />
    </PetitionStep>
  );
}
