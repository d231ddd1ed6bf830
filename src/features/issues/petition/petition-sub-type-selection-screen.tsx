/*
 * Gathers a petition's details in one form. Opening the step starts two independent things: a
 * fixed timer that ends the loading screen, and the loading of the sub-categories and then the
 * reviewers, which may finish before or after it. Typed values live in local state, and Next
 * writes them to the petition in two parts, the choices first and the texts once they pass. The
 * location step follows.
 */
import { useEffect, useState } from 'react';
import { reporter } from '@/core/report-error';
import { useRead, useWatch } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { parseDecimalInt } from '@/core/route-values';
import { LoadingScreen } from '@/ui/loading-screen';
import { ActionButton } from '@/ui/components/action-button';
import { useQvlForm } from '@/ui/components/qvl-form';
import { showSnackBar } from '@/ui/overlays/overlays';
import { PetitionDetailsForm, type PetitionDetailsValues } from './petition-details-form';
import { PetitionStep } from './petition-header';
import { FILL_IN_ALL_FIELDS, parseSignatureGoal, subCategoryLabel } from './petition-validators';
import { MunicipalServiceState } from '@/features/issues/state/municipal-service-state';
import { updatePetition } from './petition-store';
import { PetitionState } from '../state/petition-state';

/** How long the details step shows the loading screen, whether or not its lists have arrived. */
export const DETAILS_LOADING_MS = 2000;

/** The details step: the type's sub-categories and reviewers, then the petition's details. */
export function PetitionSubTypeSelectionScreen({ id, icon }: { id: string; icon: string }) {
  const municipal = useWatch(MunicipalServiceState);
  const petition = useRead(PetitionState);
  const router = useNavigator();
  const form = useQvlForm();
  const [loading, setLoading] = useState(true);
  // Goes up by one each time loaded lists have set their defaults, and is handed to the form along
  // with the values.
  const [presets, setPresets] = useState(0);
  const [values, setValues] = useState<PetitionDetailsValues>({
    title: '',
    description: '',
    signatures: '',
    subType: 0,
    reviewer: undefined,
  });

  // The loading screen ends with its timer only; lists that come later fill the form in place.
  useEffect(() => {
    const timer = setTimeout(() => setLoading(false), DETAILS_LOADING_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    // Turns false when the step closes or the id changes. The requests are not cancelled; their
    // results are just no longer used.
    let live = true;
    const start = async () => {
      await municipal.fetchChildLevelWorkTypes(id);
      if (!live) return;
      // Runs after the sub-categories and not beside them, so a failure of the first list means
      // the reviewers are not asked for.
      await municipal.fetchOrgUnitsForWorkType(id);
      if (!live) return;
      const subTypes = municipal.childLevelWorkTypes;
      const reviewers = municipal.orgUnitsForWorkType;
      // One sub-category besides the placeholder: it is the choice.
      if (subTypes.length === 2) {
        // The real entry comes first in the list, ahead of the placeholder.
        const subType = subTypes[0].value;
        updatePetition(petition, { selectedChildWorkType: subType });
        setValues((current) => ({ ...current, subType }));
      }
      // Presets the first reviewer. An empty list leaves the reviewer undefined, which Next stores
      // as 0.
      if (reviewers.length > 0) setValues((current) => ({ ...current, reviewer: reviewers[0].value }));
      setPresets((n) => n + 1);
    };
    start().catch(reporter('PetitionSubTypeSelectionScreen'));
    return () => {
      live = false;
    };
  }, [id, municipal, petition]);

  // Has to stay below the hooks: React needs the same hooks to run on each render, loading or not.
  if (loading) return <LoadingScreen />;

  const next = () => {
    const subType = values.subType ?? 0;
    // Stored before the checks, so the choices are kept even when the form refuses to go on.
    updatePetition(petition, {
      selectedChildWorkType: subType,
      selectedChildWorkTypeLabel: subCategoryLabel(municipal.childLevelWorkTypes, subType),
      selectedRecipientId: values.reviewer ?? 0,
      selectedWorkType: parseDecimalInt(id) ?? 0,
    });
    // Comes before the form's validation: an empty field gives the general message, and a field
    // that is filled in badly gets its own.
    if (values.title === '' || values.description === '' || values.signatures === '') {
      showSnackBar(FILL_IN_ALL_FIELDS);
      return;
    }
    if (!form.validate()) return;
    // Reached with valid input only, so a refused title or description never lands in the
    // petition.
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
      foot={<ActionButton label="Next" onTap={next} />}
    >
      <PetitionDetailsForm
        form={form}
        values={values}
        onChange={(patch) => setValues((current) => ({ ...current, ...patch }))}
        subTypes={municipal.childLevelWorkTypes}
        reviewers={municipal.orgUnitsForWorkType}
        presets={presets}
      />
    </PetitionStep>
  );
}
