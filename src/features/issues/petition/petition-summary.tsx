/*
 * Shows the petition's details in an editable form and submits them. The edits live in local
 * state, seeded once from the petition, and reach the petition only when Submit is tapped.
 * `submit` then writes the chosen type and reviewer, checks the texts, writes the rest, posts, and
 * reads the outcome back from the petition to choose the route parameters. A failed post brings
 * the form back with its values intact.
 */
import { useEffect, useRef, useState } from 'react';
import { useRead, useWatch } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { reportError } from '@/core/report-error';
import { ActionButton } from '@/ui/components/action-button';
import { useQvlForm } from '@/ui/components/qvl-form';
import { LoadingScreen } from '@/ui/loading-screen';
import { showSnackBar } from '@/ui/overlays/overlays';
import { PetitionDetailsForm, type PetitionDetailsValues } from './petition-details-form';
import { DETAILS_LOADING_MS } from './petition-sub-type-selection-screen';
import { PetitionStep } from './petition-header';
import { PETITION_NOT_SUBMITTED, PetitionSubmission } from './petition-submission';
import { FILL_IN_ALL_FIELDS, parseSignatureGoal, subCategoryLabel } from './petition-validators';
import { MunicipalServiceState } from '@/features/issues/state/municipal-service-state';
import { updatePetition } from './petition-store';
import { PetitionState } from '../state/petition-state';

/** The review step: the details once more, filled in, and the submission. */
export function PetitionSummary({ icon }: { icon: string }) {
  const municipal = useWatch(MunicipalServiceState);
  const petition = useRead(PetitionState);
  const router = useNavigator();
  const form = useQvlForm();
  const submission = useRef(new PetitionSubmission());
  // A ref changes at once, while state shows only on the next render, so this is what stops a
  // second tap; `showPosting` only drives the loading screen.
  const posting = useRef(false);
  const [showPosting, setShowPosting] = useState(false);
  const [loading, setLoading] = useState(true);
  // The initialiser runs on the first render only, so later changes to the petition do not
  // overwrite what the user typed. The goal is held as text, 500 as "500", and parsed again on
  // submit.
  const [values, setValues] = useState<PetitionDetailsValues>(() => ({
    title: petition.petitionTitle,
    description: petition.petitionDescription,
    signatures: String(petition.signaturesRequired),
    subType: petition.selectedChildWorkType,
    reviewer: petition.selectedRecipientId,
  }));

  // The lists are the details step's; the loading screen ends with its timer.
  useEffect(() => {
    const timer = setTimeout(() => setLoading(false), DETAILS_LOADING_MS);
    return () => clearTimeout(timer);
  }, []);

  const submit = async () => {
    if (posting.current) return;
    const subType = values.subType ?? 0;
    // Written before the checks, so the choice of type and reviewer stays in the petition even
    // when a check below ends the submission.
    updatePetition(petition, {
      selectedChildWorkType: subType,
      selectedChildWorkTypeLabel: subCategoryLabel(municipal.childLevelWorkTypes, subType),
      selectedRecipientId: values.reviewer ?? 0,
    });
    if (values.title === '' || values.description === '' || values.signatures === '') {
      showSnackBar(FILL_IN_ALL_FIELDS);
      return;
    }
    if (!form.validate()) return;
    updatePetition(petition, {
      petitionTitle: values.title,
      petitionDescription: values.description,
      signaturesRequired: parseSignatureGoal(values.signatures) ?? 0,
    });
    // Reset only on failure: after a successful post the guard stays up while the router moves on.
    posting.current = true;
    setShowPosting(true);
    try {
      await submission.current.submit(petition);
    } catch (error) {
      reportError('PetitionSummary', error);
      posting.current = false;
      setShowPosting(false);
      showSnackBar(PETITION_NOT_SUBMITTED);
      return;
    }
    // Read after the post has finished. A non-empty message sends an empty `requestId` with
    // `cityBounds` "false"; otherwise the new request's code goes along with "true".
    const { message, workRequest } = petition.postedPetition;
    router.goNamed('report-confirmation', {
      queryParameters:
        message !== '' ? { requestId: '', cityBounds: 'false' } : { requestId: workRequest.code, cityBounds: 'true' },
    });
  };

  if (loading || showPosting) return <LoadingScreen />;

  return (
    <PetitionStep
      icon={icon}
      title="Review"
      subtitle="Review your petition and additional details entered."
      foot={<ActionButton label="Submit" onTap={() => void submit()} />}
    >
      <PetitionDetailsForm
        form={form}
        values={values}
        onChange={(patch) => setValues((current) => ({ ...current, ...patch }))}
        subTypes={municipal.childLevelWorkTypes}
        reviewers={municipal.orgUnitsForWorkType}
      />
    </PetitionStep>
  );
}
