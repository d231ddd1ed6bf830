/*
 * Asks for the number of signatures the petition aims at. The typed text stays in local state
 * until Next parses it and compares it with the minimum; a refused goal shows a message and leaves
 * both the petition and the route as they were. An accepted goal is stored as a number before the
 * location step opens.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { useRead } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { ActionButton } from '@/ui/components/action-button';
import { QVLTextFormField } from '@/ui/components/qvl-text-form-field';
import { showSnackBar } from '@/ui/overlays/overlays';
import { HelpText, PetitionStep } from './petition-header';
import { MIN_SIGNATURES, parseSignatureGoal } from './petition-validators';
import { updatePetition } from './petition-store';
import { PetitionState } from '../state/petition-state';

export const ENTER_VALID_AMOUNT = 'Please enter a valid amount';
export const THINK_ABOUT_SIZE = 'Think about the size of your cause. 500 signatures minimum';

/** The signature-goal step, then the location step. */
export function SignaturesRequired({ icon }: { icon: string }) {
  const petition = useRead(PetitionState);
  const router = useNavigator();
  const [goal, setGoal] = useState('');

  const next = () => {
    const amount = parseSignatureGoal(goal);
    // Undefined means the text is no usable number, as with an empty field, "five hundred" or
    // "499.5".
    if (amount === undefined) {
      showSnackBar(ENTER_VALID_AMOUNT);
      return;
    }
    // The minimum itself passes: 499 is refused here, 500 is stored.
    if (amount < MIN_SIGNATURES) {
      showSnackBar(THINK_ABOUT_SIZE);
      return;
    }
    updatePetition(petition, { signaturesRequired: amount });
    router.pushNamed('petition-location', { queryParameters: { icon } });
  };

  return (
    <PetitionStep
      icon={icon}
      title="Time to get some signatures"
      subtitle="Set a goal for the minimum number of signatures this may require"
      foot={<ActionButton label="Next" onTap={next} />}
    >
      <Box sx={{ px: 2, py: 2 }}>
        <QVLTextFormField value={goal} onChange={setGoal} label="How many votes will it take?" keyboardType="number" />
        <HelpText text={THINK_ABOUT_SIZE} />
      </Box>
    </PetitionStep>
  );
}
