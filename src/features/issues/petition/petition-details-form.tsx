/*
 * Lays out the petition's fields as one controlled form that keeps no values of its own. The
 * parent owns the values and the form controller: each edit goes up through `onChange` as a patch
 * and returns through `values`. The validators are attached to the fields here, but running them
 * is left to whoever holds `form`.
 */
import Box from '@mui/material/Box';
import { BoxTitle } from '@/ui/components/box-title';
import { digitsOnly } from '@/ui/components/keyboard-type';
import { QvlDropDownField } from '@/ui/components/qvl-drop-down-field';
import { QvlForm, type QvlFormController } from '@/ui/components/qvl-form';
import { QVLTextFormField } from '@/ui/components/qvl-text-form-field';
import type { LevelWorkTypes } from '@/features/issues/records/level-work-types';
import { HelpText } from './petition-header';
import { subCategoryValidator, validateDescription, validateSignatureGoal, validateTitle } from './petition-validators';

/** What the resident types and chooses on the details and review steps. */
export interface PetitionDetailsValues {
  title: string;
  description: string;
  /**
   * Kept as text because it is edited in a text field; `digitsOnly` filters the input and
   * `validateSignatureGoal` judges it.
   */
  signatures: string;
  /** Undefined while nothing is chosen. */
  subType: number | undefined;
  /**
   * May stay undefined on submit, as the reviewer drop-down has no validator.
   */
  reviewer: number | undefined;
}

export interface PetitionDetailsFormProps {
  form: QvlFormController;
  values: PetitionDetailsValues;
  /**
   * Each patch holds just the field that changed, such as `{ title }`, so the parent must merge it
   * into the current values or the others are lost.
   */
  onChange: (patch: Partial<PetitionDetailsValues>) => void;
  /**
   * Serves both as the choices of the drop-down and as the input of its validator, so the two work
   * from the same list.
   */
  subTypes: readonly LevelWorkTypes[];
  reviewers: readonly LevelWorkTypes[];
  /** Changes when a choice is made in advance after the form showed, so the drop-downs take it. */
  presets?: number;
}

/** The petition's name, sub-category, motivation, reviewer and signature goal; validated on submit only. */
export function PetitionDetailsForm({ form, values, onChange, subTypes, reviewers, presets = 0 }: PetitionDetailsFormProps) {
  // The drop-downs get their choice as `initialValue`, so a later change made by the parent needs
  // a fresh mount. Raising `presets` from 0 to 1 turns the key `sub-type-0` into `sub-type-1`, and
  // React then builds the field anew with the current value. The text fields follow `value`
  // directly and need no such key.
  return (
    <QvlForm form={form}>
      <Box sx={{ px: 2, pb: 2 }}>
        <BoxTitle text="Name of petition" />
        <QVLTextFormField value={values.title} onChange={(title) => onChange({ title })} label="Add a title" validator={validateTitle} />
        <HelpText text="Your title should be between 5 and 35 characters" />

        <BoxTitle text="Subcategory" />
        <QvlDropDownField
          key={`sub-type-${presets}`}
          label="Where does your Petition fit in?"
          items={subTypes.map((type) => ({ value: type.value, label: type.label }))}
          initialValue={values.subType}
          onChanged={(subType) => onChange({ subType })}
          validator={subCategoryValidator(subTypes)}
        />

        <BoxTitle text="Motivate your petition" />
        <QVLTextFormField
          value={values.description}
          onChange={(description) => onChange({ description })}
          label="Add a description"
          keyboardType="multiline"
          validator={validateDescription}
        />
        <HelpText text="Your description should be between 5 and 200 characters" />

        <BoxTitle text="Review recipient" />
        <QvlDropDownField
          key={`reviewer-${presets}`}
          label="Who will review your petition?"
          items={reviewers.map((unit) => ({ value: unit.value, label: unit.label }))}
          initialValue={values.reviewer}
          onChanged={(reviewer) => onChange({ reviewer })}
        />

        <BoxTitle text="Signatures required" />
        <QVLTextFormField
          value={values.signatures}
          onChange={(signatures) => onChange({ signatures })}
          label="How many votes will it take?"
          keyboardType="number"
          inputFormatters={[digitsOnly]}
          validator={validateSignatureGoal}
        />
        <HelpText text="500 signatures minimum" />
      </Box>
    </QvlForm>
  );
}

