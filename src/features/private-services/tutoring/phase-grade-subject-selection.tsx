/*
 * Lets the user pick a lesson's subject, school phase and grade, keeping the choices in the shared
 * booking state rather than in the components. The subject is picked in a dialog that loads its
 * grades before closing; the phase then filters those grades on the client, and picking a grade
 * starts a further load. The components watch the state to redraw, and they also call the parent's
 * callback after a change so that the form around them can follow. Failed loads are passed to the
 * reporter from the click handlers.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import { useWatch } from '@/core/providers';
import { reporter } from '@/core/report-error';
import { Tone } from '@/ui/colours';
import { showDialog, type CloseOverlay } from '@/ui/overlays/overlays';
import { IconSize, TypeSize } from '@/ui/text-themes';
import type { LevelWorkTypes } from '@/features/issues/records/level-work-types';
import { ServiceState } from '@/features/private-services/state/service-state';
import { gradeInPhase, gradeNumber, subjectNameOf } from './lesson-rules';

/** One school phase of the selector: its label and picture. */
export class BlockSliderItemModel {
  constructor(
    readonly label: string,
    readonly icon: ReactNode,
  ) {}
}

/**
 * The order of the blocks carries meaning: a block's position is the phase index that the grade
 * filter uses, with 0 up to grade 6, 1 for 7 to 9 and 2 from 10. Reordering them would put grades
 * under the wrong label.
 */
export interface PhaseGradeSubjectSelectionProps {
  blocks: readonly BlockSliderItemModel[];
  /** The choice changed in a way the form shows. */
  onChanged: () => void;
}

/**
 * Spread last into a button's styles, so that its border colour replaces the ordinary one.
 */
const chosenLook = {
  borderColor: Tone.accent,
  bgcolor: Tone.accentTint,
  color: Tone.accentText,
};

function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontSize: TypeSize.bodyLarge, fontWeight: 600 }}>
      {children}
    </Typography>
  );
}

function SubjectDialog({ close, onChanged }: { close: CloseOverlay<void>; onChanged: () => void }) {
  const serviceState = useWatch(ServiceState);
  const [loading, setLoading] = useState(false);
  const choose = async (subject: LevelWorkTypes) => {
    // Disables the subject buttons, so a second choice cannot start while the first is loading.
    setLoading(true);
    // The dialog stays open while the subject's grades load; without an answer it stays usable.
    try {
      await serviceState.chooseSubject(subject);
    } catch (error) {
      // Reset on failure alone, since success closes the dialog. The error is thrown on so that
      // the click handler can report it, and the two calls below are skipped: the form hears of no
      // change and the dialog stays open.
      setLoading(false);
      throw error;
    }
    onChanged();
    close();
  };
  return (
    <>
      <DialogTitle>Select your subject</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }} aria-busy={loading || undefined}>
        {serviceState.availableSubjects.map((subject) => {
          // The state holds the shortened name, for example "Natural Sciences" for the label
          // "Natural Sciences Online", so the label has to be cut the same way before the two are
          // compared.
          const name = subjectNameOf(subject.label);
          const chosen = name === serviceState.subjectName;
          return (
            <ButtonBase
              key={subject.value}
              disabled={loading}
              aria-pressed={chosen}
              onClick={() => void choose(subject).catch(reporter('SubjectDialog'))}
              sx={{ px: 1.5, py: 0.75, borderRadius: 4, border: '1px solid', borderColor: Tone.fieldOutline, fontSize: TypeSize.body, ...(chosen ? chosenLook : {}) }}
            >
              {name}
            </ButtonBase>
          );
        })}
      </DialogContent>
    </>
  );
}

/** The school phase, subject and grade of a lesson; the grades shown are those of the phase. */
export function PrivateServicesPhaseGradeSubjectSelection({ blocks, onChanged }: PhaseGradeSubjectSelectionProps) {
  const serviceState = useWatch(ServiceState);
  // With phase index 1, "Grade 9" gives 9 and stays, while "Grade 10" gives 10 and is dropped.
  // Changing the phase therefore needs no request here: the subject's grades are already loaded.
  const grades = serviceState.availableGradesForChosenSubject.filter((work) => gradeInPhase(gradeNumber(work.label), serviceState.selectedBlockIndex));
  // Whether a subject is chosen is read from the text itself: the state's prompt has to contain
  // "subject" in lower case, and no real subject name may. Rewording the prompt without that word
  // would make it look like a chosen subject.
  const placeholder = serviceState.subjectName.includes('subject');

  // The dialog keeps the callback from the render that opened it.
  const openSubjects = () => void showDialog<void>((close) => <SubjectDialog close={close} onChanged={onChanged} />);
  const chooseGrade = async (work: LevelWorkTypes) => {
    // The load is started but not awaited yet, so the form can redraw at once with whatever the
    // choice changed immediately, and again when the load has finished. If it fails, the second
    // call is skipped and the error reaches the reporter in the click handler.
    const done = serviceState.chooseGrade(work);
    onChanged();
    await done;
    onChanged();
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Heading>Subject</Heading>
      <ButtonBase
        onClick={openSubjects}
        aria-haspopup="dialog"
        aria-label={placeholder ? 'Select your subject' : `Subject ${serviceState.subjectName}, change`}
        sx={{ height: 54, px: 2, justifyContent: 'space-between', border: '1px solid', borderColor: Tone.fieldOutline, borderRadius: 1, fontSize: TypeSize.bodyLarge }}
      >
        <Box component="span" sx={{ color: placeholder ? Tone.mutedText : 'text.primary' }}>
          {serviceState.subjectName}
        </Box>
        <ArrowDropDown aria-hidden sx={{ fontSize: IconSize.large, color: Tone.mutedIcon }} />
      </ButtonBase>

      <Heading>Grade Level</Heading>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        {blocks.map((block, index) => {
          // Compared by position, not by label, to agree with the index handed to the grade
          // filter.
          const chosen = index === serviceState.selectedBlockIndex;
          return (
            <ButtonBase
              key={block.label}
              aria-pressed={chosen}
              onClick={() => {
                // The state changes first, so the parent's callback already sees the new phase.
                serviceState.choosePhase(index, block.label);
                onChanged();
              }}
              sx={{
                width: '26vw',
                maxWidth: 120,
                height: 100,
                flexDirection: 'column',
                gap: 1,
                border: '1px solid',
                borderColor: Tone.hairline,
                borderRadius: 2,
                fontSize: TypeSize.body,
                ...(chosen ? chosenLook : {}),
              }}
            >
              {block.icon}
              {block.label}
            </ButtonBase>
          );
        })}
      </Box>
      <Typography sx={{ fontSize: TypeSize.body, fontWeight: 500 }}>Grade: {serviceState.selectedBlockLabel} Phase</Typography>
      {grades.length === 0 ? (
        <Typography sx={{ fontSize: TypeSize.body, color: Tone.mutedText }}>
          There are no {serviceState.selectedBlockLabel.toLowerCase()} grades available for this subject.
        </Typography>
      ) : (
        <Box role="group" aria-label="Grades" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {grades.map((work) => {
            // The number, not the work-type id, is compared with the state: the record with id
            // 27736 and label "Grade 8" is marked when the state's grade is 8. While the state's
            // grade is 0, none of the numbered grades is marked.
            const grade = gradeNumber(work.label);
            const chosen = grade === serviceState.grade;
            return (
              <ButtonBase
                key={work.value}
                aria-pressed={chosen}
                aria-label={`Grade ${grade}`}
                onClick={() => void chooseGrade(work).catch(reporter('chooseGrade'))}
                sx={{ width: '27vw', maxWidth: 110, height: 34, border: '1px solid', borderColor: Tone.fieldOutline, borderRadius: 1, fontSize: TypeSize.body, ...(chosen ? chosenLook : {}) }}
              >
                {grade}
              </ButtonBase>
            );
          })}
        </Box>
      )}
    </Box>
  );
}
