/*
 * Shows the resident the open surveys and leads on to the one they choose. On mount an effect asks
 * the shared survey state for the open surveys, and a spinner stays up until that request has
 * succeeded or failed. The page then draws from the state's list: either one entry per survey or a
 * text that there are none. Tapping an entry opens the survey page with that survey's id, and the
 * "View Surveys" button leads to the page of all surveys.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import { useWatch } from '@/core/providers';
import { reporter } from '@/core/report-error';
import { useNavigator } from '@/core/router';
import { useShown } from '@/core/latest-reply';
import { QvlColours, Tone } from '@/ui/colours';
import { ActionButton } from '@/ui/components/action-button';
import { TypeSize } from '@/ui/text-themes';
import { MunicipalFrame } from '@/features/municipal/home-address/municipal-frame';
import type { Survey } from './survey-records';
import { SurveyState } from './survey-state';
import { longDay } from '@/core/dates';

/**
 * A failed fetch can lead to this text too: the state's list is then left as it was, which is
 * empty on a first visit.
 */
export const NO_SURVEYS = 'There are no surveys currently available, please check again later.';


/** A closing time (seconds since the epoch) as "5 January 2027", in the device's time zone. */
export function closesText(availableTill: number): string {
  return `Closes: ${longDay(availableTill)}`;
}

function SurveyEntry({ survey, onTap }: { survey: Survey; onTap: () => void }) {
  return (
    <Box component="li" sx={{ listStyle: 'none', mx: 2, my: 1.5 }}>
      <Card>
        <ButtonBase onClick={onTap} sx={{ width: '100%', py: 3, px: 2, fontSize: TypeSize.bodyLarge, textAlign: 'center' }}>
          {survey.description}
        </ButtonBase>
      </Card>
      <Box sx={{ mt: 0.5, textAlign: 'center', fontSize: TypeSize.caption, color: Tone.dangerText }}>{closesText(survey.availableTill)}</Box>
    </Box>
  );
}

/** The open surveys; the list shows once the fetch has ended, or the text that there are none. */
export function SurveysLandingPage() {
  const surveys = useWatch(SurveyState);
  const router = useNavigator();
  const mounted = useShown();
  const [loading, setLoading] = useState(true);

  // The second fetch starts from `finally`, so it runs even when the first one failed. Its promise
  // is not returned, so the spinner never waits for it.
  useEffect(() => {
    surveys
      .getAllSurveys()
      .catch(reporter('SurveysLandingPage'))
      .finally(() => {
        // The resident may have left before the reply came, and then there is no page whose
        // loading flag needs changing. The next fetch still runs, because its result goes into the
        // shared state and not into this component.
        if (mounted()) setLoading(false);
        surveys.getMySurveys().catch(reporter('SurveysLandingPage'));
      });
  }, [surveys, mounted]);

  // Loading starts as true because the state's list starts empty; without this branch the first
  // frame would say that there are no surveys before the back end was asked.
  if (loading) {
    return (
      <MunicipalFrame title="Surveys">
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={50} thickness={4} aria-label="Loading surveys" sx={{ color: QvlColours.accent }} />
        </Box>
      </MunicipalFrame>
    );
  }

  if (surveys.availableSurveys.length === 0) {
    return (
      <MunicipalFrame title="Surveys">
        <Box sx={{ px: 3, pt: 6, textAlign: 'center', fontSize: TypeSize.bodyLarge }}>{NO_SURVEYS}</Box>
        <ActionButton label="View Surveys" onTap={() => router.go('/all_surveys_page')} />
      </MunicipalFrame>
    );
  }

  return (
    <MunicipalFrame title="Surveys" from="surveys_landing" foot={<ActionButton label="View Surveys" onTap={() => router.push('/all_surveys_page')} />}>
      <Box component="p" sx={{ m: 0, px: 2, pt: 2, fontSize: TypeSize.bodyLarge }}>
        Select which survey you would like to complete:
      </Box>
      <Box component="ul" aria-label="Open surveys" sx={{ m: 0, p: 0 }}>
        {surveys.availableSurveys.map((survey) => (
          <SurveyEntry
            key={survey.id}
            survey={survey}
            onTap={() => router.pushNamed('survey-page', { extra: survey.id, keep: survey.id })}
          />
        ))}
      </Box>
    </MunicipalFrame>
  );
}
