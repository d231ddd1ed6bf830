/*
 * Runs the emergency alert screen as a small state machine held in phase. Pressing the button by
 * pointer or key starts an interval that counts down, and letting go early returns the screen to
 * ready. When the count runs out, the alert goes to EmergencyMessageService with the route's
 * position texts, and its true or false answer picks the sent or the failed view. Refs hold what
 * callbacks must read at once (the timer, the time left, the request in flight), while state holds
 * what is drawn.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import Call from '@mui/icons-material/Call';
import Check from '@mui/icons-material/Check';
import ErrorOutline from '@mui/icons-material/ErrorOutline';
import PriorityHigh from '@mui/icons-material/PriorityHigh';
import { locator } from '@/core/locator';
import { useNavigator } from '@/core/router';
import { useShown } from '@/core/latest-reply';
import { qvlCallLaunchUrl } from '@/platform/launcher/launch';
import { QvlColours, Tone, useTones } from '@/ui/colours';
import { ActionButton } from '@/ui/components/action-button';
import { SemiCircleWidget } from './emergency-semi-circle-widget';
import { EmergencyMessageService } from './emergency-message-service';
import { IconSize, TypeSize } from '@/ui/text-themes';
import { HiddenScreenTitle } from '@/ui/components/screen-title';

/**
 * Both values are milliseconds, so a full hold is 5000 / 10 = 500 ticks. The arc's factor 0.072 is
 * 360 / 5000 and the label says "5 seconds", so a change here must be carried to both.
 */
export const HOLD_MS = 5000;
export const TICK_MS = 10;
/** The national emergency number from a mobile phone. */
export const EMERGENCY_NUMBER = '112';

const RED = Tone.dangerText;
const RED_FILL = Tone.dangerFill;
const GREEN = Tone.successText;
const GREY = Tone.neutralFill;

/**
 * The path is ready, holding, then sending, and from there sent or failed. An early release leads
 * from holding back to ready, and a retry leads from failed straight to sending. Nothing leads out
 * of sent.
 */
type Phase = 'ready' | 'holding' | 'sending' | 'sent' | 'failed';

export interface EmergencyScreenProps {
  /** The position's texts as the route gives them; empty when missing. */
  lat: string;
  long: string;
}

function CallEmergencyNumber({ variant }: { variant: 'text' | 'button' }) {
  const call = () => void qvlCallLaunchUrl(EMERGENCY_NUMBER);
  if (variant === 'button') {
    return <ActionButton label={`Call ${EMERGENCY_NUMBER}`} iconAsset={<Call sx={{ color: QvlColours.white }} />} fillColour={RED_FILL} labelColour={QvlColours.white} onTap={call} />;
  }
  return (
    <Button startIcon={<Call />} onClick={call} sx={{ bgcolor: RED_FILL, color: QvlColours.white, fontWeight: 700, px: 2, '&:hover': { bgcolor: RED_FILL } }}>
      Call {EMERGENCY_NUMBER}
    </Button>
  );
}

function Disc({ colour, children }: { colour: string; children: ReactNode }) {
  return (
    <Box sx={{ width: 170, height: 170, borderRadius: '50%', bgcolor: colour, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </Box>
  );
}

/**
 * Hold the red button for five seconds to alert the resident's emergency contacts with the
 * position. "Message Sent" shows only once the back end has taken the alert; a failure says so
 * and offers to send again and to call the emergency number.
 */
export function EmergencyScreen({ lat, long }: EmergencyScreenProps) {
  const tones = useTones();
  const navigator = useNavigator();
  const service = useMemo(() => locator.get(EmergencyMessageService), []);
  const [phase, setPhase] = useState<Phase>('ready');
  // remaining is the drawn copy of the count, and left below is the one the interval works with.
  // The interval's callback keeps the values of the render that created it, so counting down from
  // remaining itself would subtract from the same old number at each tick.
  const [remaining, setRemaining] = useState(HOLD_MS);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const left = useRef(HOLD_MS);
  const mounted = useShown();
  // A ref, because two calls made before the next render would both still see the old phase.
  const sending = useRef(false);

  // Clearing the ref matters as much as stopping the interval: startHold and endHold both take a
  // defined timer to mean that a hold is running.
  const stopTimer = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };

  // Leaving the screen in the middle of a hold stops the countdown, so no alert goes out
  // afterwards. The closure of the first render is good enough here because stopTimer reads only a
  // ref.
  useEffect(() => {
    return () => {
      stopTimer();
    };
  }, []);

  const send = useCallback(async () => {
    // Drops a second call while a request is in flight, for example from a double tap on Try
    // Again.
    if (sending.current) return;
    sending.current = true;
    setPhase('sending');
    // The texts go on unchanged, even when empty. The service must answer false on failure rather
    // than reject, since nothing here catches and the lines below would not run.
    const accepted = await service.sendEmergencyMessage(lat, long);
    sending.current = false;
    // The flag above is cleared in either case, but the outcome is drawn only while mounted()
    // holds, since the user may have closed the screen during the request.
    if (mounted()) setPhase(accepted ? 'sent' : 'failed');
  }, [service, lat, long, mounted]);

  const startHold = () => {
    // The ref is checked besides the phase because a key press can follow a pointer press before
    // React has rendered the holding phase; a second interval would overwrite the first one's
    // handle and leave it running.
    if (phase !== 'ready' || timer.current !== undefined) return;
    left.current = HOLD_MS;
    setRemaining(HOLD_MS);
    setPhase('holding');
    timer.current = setInterval(() => {
      left.current -= TICK_MS;
      if (left.current > 0) {
        setRemaining(left.current);
        return;
      }
      // The timer is stopped before sending, so the release that follows finds no timer in endHold
      // and cannot set the phase back to ready.
      stopTimer();
      left.current = HOLD_MS;
      setRemaining(HOLD_MS);
      void send();
    }, TICK_MS);
  };

  const endHold = () => {
    // Pointer up, pointer cancel, key up and blur all end here, often several for one hold, so the
    // call must do nothing when no hold is running.
    if (timer.current === undefined) return;
    stopTimer();
    left.current = HOLD_MS;
    setRemaining(HOLD_MS);
    setPhase('ready');
  };

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    // The main mouse button and a touch report 0; the other mouse buttons report a higher number
    // and must not start a hold.
    if (event.button > 0) return;
    // The hold lasts until the finger lifts, wherever it moves meanwhile.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    startHold();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    // A key kept down fires repeated keydown events, and only the first one counts as the press.
    if ((event.key === ' ' || event.key === 'Enter') && !event.repeat) {
      event.preventDefault();
      startHold();
    }
  };
  const onKeyUp = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key === ' ' || event.key === 'Enter') endHold();
  };

  // Without an earlier screen to return to, as when this one was opened directly, it goes to the
  // home screen instead.
  const close = () => (navigator.canPop() ? navigator.pop() : navigator.go('/home'));
  const holding = phase === 'holding';
  const label = holding ? 'Hold for 5 seconds to Notify Emergency Contact' : 'Hold to Notify Emergency Contact';

  let body: ReactNode;
  if (phase === 'ready' || phase === 'holding') {
    // Ready and holding share one tree so that the pressed button stays the same element;
    // replacing it mid-hold would lose its focus and pointer capture. The arc runs
    // counter-clockwise from the top: 5000 ms left gives -360 degrees, a full ring, and 2500 ms
    // gives -180, a half.
    body = (
      <>
        <Box sx={{ position: 'relative', width: 200, height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Box sx={{ position: 'absolute' }}>
            <SemiCircleWidget sweepAngle={-0.072 * remaining} colour={tones.dangerFill} />
          </Box>
          <Box sx={{ position: 'absolute', width: 170, height: 170, borderRadius: '50%', bgcolor: QvlColours.white }} />
          <Box
            component="button"
            type="button"
            aria-labelledby="emergency-hold-label"
            onPointerDown={onPointerDown}
            onPointerUp={endHold}
            onPointerCancel={endHold}
            onKeyDown={onKeyDown}
            onKeyUp={onKeyUp}
            onBlur={endHold}
            onContextMenu={(event) => event.preventDefault()}
            sx={{
              position: 'relative',
              width: 155,
              height: 155,
              borderRadius: '75px',
              border: 'none',
              bgcolor: RED_FILL,
              color: QvlColours.white,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
              touchAction: 'none',
              userSelect: 'none',
              WebkitUserSelect: 'none',
              WebkitTouchCallout: 'none',
              '&:focus-visible': { outline: (theme) => `3px solid ${theme.palette.text.primary}`, outlineOffset: 4 },
            }}
          >
            {holding ? (
              <Box component="span" aria-live="off" sx={{ fontSize: TypeSize.displayLarge, fontWeight: 700 }}>
                {(remaining / 1000).toFixed(2)}
              </Box>
            ) : (
              <PriorityHigh sx={{ fontSize: IconSize.hero, color: QvlColours.white }} />
            )}
          </Box>
        </Box>
        <Typography id="emergency-hold-label" sx={{ color: RED, fontWeight: 700, textAlign: 'center', mt: 4, px: 2 }}>
          {label}
        </Typography>
      </>
    );
  } else if (phase === 'sending') {
    // The call button is offered already while the request is pending, so a slow reply does not
    // hold up a phone call.
    body = (
      <Box role="status" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <Disc colour={alpha(tones.dangerFill, 0.12)}>
          <CircularProgress size={80} sx={{ color: RED }} aria-hidden />
        </Disc>
        <Typography sx={{ color: RED, fontWeight: 700, fontSize: TypeSize.titleLarge }}>Sending alert…</Typography>
        <CallEmergencyNumber variant="text" />
      </Box>
    );
  } else if (phase === 'sent') {
    body = (
      <Box role="status" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3 }}>
        <Typography sx={{ color: GREEN, fontWeight: 700, fontSize: TypeSize.headlineLarge }}>Message Sent</Typography>
        <Disc colour={alpha(tones.successFill, 0.2)}>
          <Check sx={{ fontSize: IconSize.hero, color: GREEN, transform: 'scale(1.5)' }} />
        </Disc>
      </Box>
    );
  } else {
    // Try Again calls send directly, without a second five-second hold.
    body = (
      <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', px: 1, width: '100%' }}>
        <ErrorOutline sx={{ fontSize: IconSize.feature, color: RED }} />
        <Typography sx={{ color: RED, fontWeight: 700, fontSize: TypeSize.headline, mt: 1 }}>The alert was not sent</Typography>
        <Typography sx={{ mt: 1, px: 2 }}>Your emergency contacts have not been notified. Try again, or call {EMERGENCY_NUMBER} now.</Typography>
        <ActionButton label="Try Again" onTap={() => void send()} />
        <CallEmergencyNumber variant="button" />
      </Box>
    );
  }

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <HiddenScreenTitle>Emergency alert</HiddenScreenTitle>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', py: 4 }}>
        {body}
      </Box>
      <ActionButton label="Close" fillColour={GREY} labelColour={QvlColours.white} onTap={close} />
    </Box>
  );
}
