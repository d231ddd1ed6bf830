/*
 * Collects a contribution and posts it through IDPState. Choosing an address sets the position in
 * useHomeAddress, which asks the same IDPState for the ward shown below the field. Submitting
 * checks the fields, posts, then reads the reference number back from the state, and only a
 * reference that is not empty leads to the confirmation page.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useWatch } from '@/core/providers';
import { reportError, reporter } from '@/core/report-error';
import { useNavigator } from '@/core/router';
import { useShown } from '@/core/latest-reply';
import { Tone } from '@/ui/colours';
import { QvlDropDownField } from '@/ui/components/qvl-drop-down-field';
import { showSnackBar } from '@/ui/overlays/overlays';
import { TypeSize } from '@/ui/text-themes';
import { choices, LOCATION_TYPES, SUBMIT_FAILED } from '@/features/municipal/home-address/form-texts';
import { hasPosition, HomeAddressField, useHomeAddress } from '@/features/municipal/home-address/home-address-field';
import { BorderedBox, FootButtons, MunicipalFrame, wardText } from '@/features/municipal/home-address/municipal-frame';
import { IDPTopic } from './idp-records';
import { IDPState } from './idp-state';
import { openIdpWebPage } from './idp-web-page';

const MISSING = 'Please fill in all fields.';

/** Heading of a form section. */
export function FormHeading({ children }: { children: string }) {
  return (
    <Box component="h2" sx={{ m: 0, fontSize: TypeSize.headline, fontWeight: 600 }}>
      {children}
    </Box>
  );
}

/** A contribution to the development plan: the place, its ward, the location type, the topic and a comment. */
export function IDPContributionPage() {
  const idp = useWatch(IDPState);
  const router = useNavigator();
  const mounted = useShown();
  // IDPState acts as the ward holder here, so the hook clears or looks up the ward that this page
  // displays.
  const address = useHomeAddress(idp);
  const [topic, setTopic] = useState(IDPTopic.empty());
  const [comment, setComment] = useState('');
  const [sending, setSending] = useState(false);
  // A ref changes at once, while sending shows only after the next render; a second tap in between
  // would otherwise post twice.
  const busy = useRef(false);

  useEffect(() => {
    // The ward lives in IDPState, not in this form, so one left from an earlier address is cleared
    // before it can show beside an empty field.
    idp.clearWard();
    idp.getAvailableTopics().catch(reporter('IDPContributionPage'));
  }, [idp]);

  const submit = async () => {
    if (busy.current) return;
    const { latitude, longitude } = address.position;
    // The position is checked, not the typed text: on a fresh form, an address typed without
    // choosing a suggestion still counts as missing. Topic id 0 means none chosen.
    if (!hasPosition(address.position) || comment === '' || topic.id === 0) {
      showSnackBar(MISSING);
      return;
    }
    busy.current = true;
    setSending(true);
    let reference = '';
    let failed = false;
    try {
      await idp.postIDP(comment, latitude, longitude, topic.id);
      // Read only after the post has finished, since the reference comes from the state and not
      // from the call's result.
      reference = idp.lastContribution.idpRefNo;
    } catch (error) {
      // A post that fails with an error after the retries shows nothing; the form stays.
      reportError('IDPContributionPage', error);
      // Keeps a thrown error apart from a post that ended without a reference; only the latter
      // shows SUBMIT_FAILED.
      failed = true;
    } finally {
      // Released on success and failure alike, so that the form can be sent again after an error.
      busy.current = false;
    }
    // Once the page is gone, a late answer must neither navigate nor show a message over another
    // screen.
    if (!mounted()) return;
    setSending(false);
    if (failed) return;
    if (reference === '') showSnackBar(SUBMIT_FAILED);
    else router.goNamed('idp-confirmation-page', { extra: reference, keep: reference });
  };

  const foot = (
    <FootButtons
      buttons={[
        { label: 'Submit', onTap: () => void submit(), loading: sending },
        { label: 'View IDPs', outlined: true, labelColour: Tone.accentText, onTap: openIdpWebPage },
      ]}
    />
  );

  return (
    <MunicipalFrame title="Dovrin Municipality" foot={foot}>
      <Box component="form" noValidate onSubmit={(event) => event.preventDefault()} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <FormHeading>New Contribution</FormHeading>
        <HomeAddressField address={address} />
        <BorderedBox>{wardText(idp.wardNumber)}</BorderedBox>
        {/* The location type stays on the screen: it is neither required nor sent. */}
        <QvlDropDownField label="Location Type" items={choices(LOCATION_TYPES)} onChanged={() => {}} />
        <QvlDropDownField
          label="Topic"
          items={idp.topics.map((entry) => ({ value: entry, label: entry.description }))}
          onChanged={setTopic}
        />
        <TextField
          multiline
          minRows={3}
          maxRows={5}
          value={comment}
          onChange={(event) => setComment(event.target.value)}
          placeholder="Write comment here..."
          slotProps={{ htmlInput: { 'aria-label': 'Comment' } }}
          sx={{ '& fieldset': { borderColor: Tone.fieldOutline } }}
        />
      </Box>
    </MunicipalFrame>
  );
}
