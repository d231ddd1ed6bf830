/*
 * Lists the resident's submitted surveys and leads to a new survey, the municipal landing page or
 * the answers of one survey. Opening the page asks the shared `SurveyState` for the list; the page
 * watches that state, so the cards appear when the list arrives. A tapped card passes on only its
 * reference number, and the answers page finds the survey in the same state.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { useTheme } from '@mui/material/styles';
import { AuthStatus } from '@/backend/auth-status';
import { useRead, useWatch } from '@/core/providers';
import { reporter } from '@/core/report-error';
import { useNavigator } from '@/core/router';
import { QvlColours, Tone } from '@/ui/colours';
import { TypeSize } from '@/ui/text-themes';
import { FootButtons, MunicipalFrame } from '@/features/municipal/home-address/municipal-frame';
import { spacedLocation } from '@/features/municipal/home-address/location-text';
import type { SurveyQuestions } from './survey-records';
import { SurveyState } from './survey-state';

/**
 * The `li` wraps the button, not the other way round, so the list keeps its list items while the
 * whole card stays tappable. A long location is cut after two lines to keep the cards at similar
 * heights.
 */
function AnsweredSurveyCard({ survey, onTap }: { survey: SurveyQuestions; onTap: () => void }) {
  return (
    <Card component="li" sx={{ listStyle: 'none', mx: 2, my: 1 }}>
      <ButtonBase onClick={onTap} sx={{ width: '100%', p: 2, display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'left', gap: 0.5 }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, fontSize: TypeSize.body, fontWeight: 600 }}>
          <span>{survey.surveyRefNo}</span>
          <Box component="span" sx={{ textAlign: 'right' }}>
            {survey.description}
          </Box>
        </Box>
        <Box
          sx={{
            fontSize: TypeSize.caption,
            color: Tone.mutedText,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {spacedLocation(survey.locationString)}
        </Box>
        <Box sx={{ fontSize: TypeSize.caption, color: Tone.mutedText }}>Ward {survey.wardNo}</Box>
      </ButtonBase>
    </Card>
  );
}

/** The resident's submitted surveys. */
export function AllSurveysPage() {
  const surveys = useWatch(SurveyState);
  // Read and not watched, because nothing drawn here depends on it; only `refresh` is called.
  const auth = useRead(AuthStatus);
  const router = useNavigator();
  const dark = useTheme().palette.mode === 'dark';

  // The two requests start together and neither waits for the other. Each has its own `catch`, so
  // a rejected refresh is reported without holding back the list.
  useEffect(() => {
    auth.refresh().catch(reporter('AllSurveysPage'));
    surveys.getMySurveys().catch(reporter('AllSurveysPage'));
  }, [auth, surveys]);

  const foot = (
    <FootButtons
      stacked
      buttons={[
        { label: 'New Survey', onTap: () => router.push('/surveys_landing_page') },
        { label: 'Return home', outlined: true, labelColour: dark ? QvlColours.white : Tone.accentText, onTap: () => router.push('/pro_landing_page') },
      ]}
    />
  );

  // An empty list, whether still loading, failed or truly empty, draws just the heading and the
  // foot buttons. The index in each key keeps keys distinct even if two surveys share a reference
  // number.
  return (
    <MunicipalFrame title="Surveys" from="my_surveys" foot={foot}>
      <Box component="h2" sx={{ m: 0, px: 2, pt: 2, fontSize: TypeSize.headline, fontWeight: 600 }}>
        Your Surveys
      </Box>
      <Box component="ul" aria-label="Your surveys" sx={{ m: 0, p: 0, py: 1 }}>
        {surveys.mySurveys.map((survey, i) => (
          <AnsweredSurveyCard
            key={`${survey.surveyRefNo}-${i}`}
            survey={survey}
            onTap={() => router.pushNamed('answered-survey-page', { extra: survey.surveyRefNo, keep: survey.surveyRefNo })}
          />
        ))}
      </Box>
    </MunicipalFrame>
  );
}
