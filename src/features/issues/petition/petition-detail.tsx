/*
 * Collects a petition's title and description and passes them on to the signature step. The text
 * lives in this component while it is typed, and reaches the shared `PetitionState` only when Next
 * finds the form valid. The icon name is not stored there: it comes in as a prop and travels on in
 * the route's query.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { useRead } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { ActionButton } from '@/ui/components/action-button';
import { QvlForm, useQvlForm } from '@/ui/components/qvl-form';
import { QVLTextFormField } from '@/ui/components/qvl-text-form-field';
import { HelpText, PetitionStep } from './petition-header';
import { validateDescription, validateTitle } from './petition-validators';
import { updatePetition } from './petition-store';
import { PetitionState } from '../state/petition-state';

/** The title step: the petition's title and description, then the signature goal. */
export function PetitionDetail({ icon }: { icon: string }) {
  const petition = useRead(PetitionState);
  const router = useNavigator();
  const form = useQvlForm();
  // Starts empty on each mount; a title already in the petition state is not read back.
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');

  const next = () => {
    // Invalid input stops here, with neither the petition nor the route changed.
    if (!form.validate()) return;
    // Written before the route changes, so the next step finds both texts in place.
    updatePetition(petition, { petitionTitle: title, petitionDescription: description });
    // The next page gets the icon from the query, so leaving it out would lose it there.
    router.pushNamed('petition-signature-count', { queryParameters: { icon } });
  };

  return (
    <PetitionStep
      icon={icon}
      title="Give your cause a title"
      subtitle="Try to capture the interest of the public"
      foot={<ActionButton label="Next" onTap={next} />}
    >
      <QvlForm form={form}>
        <Box sx={{ px: 2, py: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Box>
            <QVLTextFormField value={title} onChange={setTitle} label="Add a title" validator={validateTitle} />
            <HelpText text="Your title should be between 5 and 35 characters" />
          </Box>
          <Box>
            <QVLTextFormField
              value={description}
              onChange={setDescription}
              label="Add a description"
              keyboardType="multiline"
              validator={validateDescription}
            />
            <HelpText text="Your description should be between 5 and 200 characters" />
          </Box>
        </Box>
      </QvlForm>
    </PetitionStep>
  );
}
