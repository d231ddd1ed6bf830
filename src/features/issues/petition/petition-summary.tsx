import { useEffect, useRef, useState } from 'react';
import { locator } from '@/core/locator';
import { useRead, useWatch } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { reportError } from '@/core/report-error';
import { ActionButton } from '@/ui/components/action-button';
import { useQvlForm } from '@/ui/components/qvl-form';
import { LoadingScreen } from '@/ui/loading-screen';
import { showSnackBar } from '@/ui/overlays/overlays';
import { PetitionDetailsForm, PetitionLoadFailed, type PetitionDetailsValues } from './petition-details-form';
import { PetitionStep } from './petition-header';
import { loadedWithoutFailure } from './petition-loads';
import { PETITION_NOT_SUBMITTED, PetitionSubmission } from './petition-submission';
import { FILL_IN_ALL_FIELDS, parseSignatureGoal, subCategoryLabel } from './petition-validators';
import { WorkTypeService } from '@/features/issues/services/work-type-service';
import { MunicipalServiceState } from '@/features/issues/state/municipal-service-state';
import { updatePetition } from './petition-store';
import { PetitionState } from '../state/petition-state';

type Load = 'loading' | 'ready' | 'failed';

/** The review step: the details once more, filled in, and the submission. */
export function PetitionSummary({ icon }: { icon: string }) {
  const municipal = useWatch(MunicipalServiceState);
  const petition = useRead(PetitionState);
  const router = useNavigator();
  const form = useQvlForm();
  const submission = useRef(new PetitionSubmission());
  const posting = useRef(false);
  const [showPosting, setShowPosting] = useState(false);
  // The lists are the details step's; only a flow that skipped it (or lost them) loads them here.
  const [load, setLoad] = useState<Load>(() =>
    municipal.childLevelWorkTypes.length === 0 && petition.selectedWorkType !== 0 ? 'loading' : 'ready',
  );
  const [values, setValues] = useState<PetitionDetailsValues>(() => ({
    title: petition.petitionTitle,
    description: petition.petitionDescription,
    signatures: String(petition.signaturesRequired),
    subType: petition.selectedChildWorkType,
    reviewer: petition.selectedRecipientId,
  }));

  useEffect(() => {
    if (load !== 'loading') return;
    let live = true;
    const typeId = String(petition.selectedWorkType);
    void loadedWithoutFailure(locator.get(WorkTypeService), async () => {
      await municipal.fetchChildLevelWorkTypes(typeId);
      if (live) await municipal.fetchOrgUnitsForWorkType(typeId);
    }).then((loaded) => {
      if (live) setLoad(loaded ? 'ready' : 'failed');
    });
    return () => {
      live = false;
    };
  }, [load, municipal, petition]);

  const submit = async () => {
    if (posting.current) return;
    const subType = values.subType ?? 0;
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
    const { message, workRequest } = petition.postedPetition;
    router.goNamed('report-confirmation', {
      queryParameters:
        message !== '' ? { requestId: '', cityBounds: 'false' } : { requestId: workRequest.code, cityBounds: 'true' },
    });
  };

  if (load === 'loading' || showPosting) return <LoadingScreen />;

  return (
    <PetitionStep
      icon={icon}
      title="Review"
      subtitle="Review your petition and additional details entered."
      foot={<ActionButton label="Submit" onTap={() => void submit()} disabled={load !== 'ready'} />}
    >
      {load === 'failed' ? (
        <PetitionLoadFailed
          onRetry={() => setLoad('loading')}
        />
      ) : (
        <PetitionDetailsForm
          form={form}
          values={values}
          onChange={(patch) => setValues((current) => ({ ...current, ...patch }))}
          subTypes={municipal.childLevelWorkTypes}
          reviewers={municipal.orgUnitsForWorkType}
        />
      )}
    </PetitionStep>
  );
}
