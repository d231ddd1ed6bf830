import { useEffect, useState } from 'react';
import { locator } from '@/core/locator';
import { useRead, useWatch } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { parseDecimalInt } from '@/core/route-values';
import { LoadingScreen } from '@/ui/loading-screen';
import { ActionButton } from '@/ui/components/action-button';
import { useQvlForm } from '@/ui/components/qvl-form';
import { showSnackBar } from '@/ui/overlays/overlays';
import { PetitionDetailsForm, PetitionLoadFailed, type PetitionDetailsValues } from './petition-details-form';
import { PetitionStep } from './petition-header';
import { loadedWithoutFailure } from './petition-loads';
import { FILL_IN_ALL_FIELDS, parseSignatureGoal, subCategoryLabel } from './petition-validators';
import { WorkTypeService } from '@/features/issues/services/work-type-service';
import { MunicipalServiceState } from '@/features/issues/state/municipal-service-state';
import { updatePetition } from './petition-store';
import { PetitionState } from '../state/petition-state';

type Load = 'loading' | 'ready' | 'failed';

/** The details step: the type's sub-categories and reviewers, then the petition's details. */
export function PetitionSubTypeSelectionScreen({ id, icon }: { id: string; icon: string }) {
  const municipal = useWatch(MunicipalServiceState);
  const petition = useRead(PetitionState);
  const router = useNavigator();
  const form = useQvlForm();
  const [load, setLoad] = useState<Load>('loading');
  const [attempt, setAttempt] = useState(0);
  const [values, setValues] = useState<PetitionDetailsValues>({
    title: '',
    description: '',
    signatures: '',
    subType: 0,
    reviewer: undefined,
  });

  // The form shows once both lists have arrived, so that the choices made in advance are in it.
  useEffect(() => {
    let live = true;
    const start = async () => {
      const loaded = await loadedWithoutFailure(locator.get(WorkTypeService), async () => {
        await municipal.fetchChildLevelWorkTypes(id);
        if (!live) return;
        await municipal.fetchOrgUnitsForWorkType(id);
      });
      if (!live) return;
      if (!loaded) {
        setLoad('failed');
        return;
      }
      const subTypes = municipal.childLevelWorkTypes;
      const reviewers = municipal.orgUnitsForWorkType;
      let subType = 0;
      // One sub-category besides the placeholder: it is the choice.
      if (subTypes.length === 2) {
        subType = subTypes[0].value;
        updatePetition(petition, { selectedChildWorkType: subType });
      }
      setValues((current) => ({ ...current, subType, reviewer: reviewers.length > 0 ? reviewers[0].value : undefined }));
      setLoad('ready');
    };
    void start();
    return () => {
      live = false;
    };
  }, [id, attempt, municipal, petition]);

  if (load === 'loading') return <LoadingScreen />;

  const next = () => {
    const subType = values.subType ?? 0;
    updatePetition(petition, {
      selectedChildWorkType: subType,
      selectedChildWorkTypeLabel: subCategoryLabel(municipal.childLevelWorkTypes, subType),
      selectedRecipientId: values.reviewer ?? 0,
      selectedWorkType: parseDecimalInt(id) ?? 0,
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
    router.pushNamed('petition-location', { queryParameters: { icon } });
  };

  return (
    <PetitionStep
      icon={icon}
      title="Details"
      subtitle="Describe your petition and add supporting requirements."
      foot={<ActionButton label="Next" onTap={next} disabled={load !== 'ready'} />}
    >
      {load === 'failed' ? (
        <PetitionLoadFailed
          onRetry={() => {
            setLoad('loading');
            setAttempt((n) => n + 1);
          }}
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
