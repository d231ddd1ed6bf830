/*
 * Shared building blocks for the sign-in and registration screens: the page frame, the row of
 * social buttons, the terms link and the support footer. The social actions come in from the
 * caller through socialButtons, which turns them into data that SocialButtonRow draws, so no
 * sign-in logic lives here. The terms and support links read their targets from config when
 * tapped.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import Apple from '@mui/icons-material/Apple';
import Google from '@mui/icons-material/Google';
import { config } from '@/core/config';
import { qvlEmailLaunchUrl, qvlLaunchURL } from '@/platform/launcher/launch';
import { lightTones, QvlColours, Tone } from '@/ui/colours';
import { showSnackBar } from '@/ui/overlays/overlays';
import { LinkButton } from '@/ui/components/light-controls';
import { IconSize, TypeSize } from '@/ui/text-themes';

/** The page of the sign-in and registration forms: a backdrop fading out toward the bottom, the logo, scrolling content. */
export function SignInPage({ children }: { children: ReactNode }) {
  // The backdrop is absolutely positioned and hidden from screen readers. The content box needs
  // its own relative position to be painted above it. The mask stays opaque for the first 40% of a
  // backdrop that is 60% of the page high, so fading starts at about 24% of the page height.
  return (
    <Box sx={{ position: 'relative', minHeight: '100dvh', bgcolor: 'background.default', overflowY: 'auto' }}>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: '0 0 auto 0',
          height: '60%',
          background: `linear-gradient(160deg, ${QvlColours.accent} 0%, ${lightTones.accentGlow} 45%, rgba(255, 255, 255, 0) 100%)`,
          maskImage: 'linear-gradient(to bottom, black 40%, transparent 100%)',
          opacity: 0.35,
        }}
      />
      <Box sx={{ position: 'relative', maxWidth: 480, mx: 'auto', px: 3, pt: 6, pb: 4 }}>
        <Box component="img" src="/icon.svg" alt="Quorvale" sx={{ width: 100, height: 100, display: 'block', mb: 2 }} />
        {children}
      </Box>
    </Box>
  );
}

export interface SocialButton {
  /**
   * Must be unique within a row, since it serves as the React key as well as the accessible name.
   */
  label: string;
  icon: ReactNode;
  action: () => void;
}

/** Google, then Apple. */
export function socialButtons(google: () => void, apple: () => void): SocialButton[] {
  return [
    { label: 'Log in with Google', icon: <Google sx={{ fontSize: IconSize.large }} />, action: google },
    { label: 'Log in with Apple', icon: <Apple sx={{ fontSize: IconSize.large }} />, action: apple },
  ];
}

/**
 * The buttons show only their icon, so the label reaches users of assistive technology through
 * aria-label alone.
 */
export function SocialButtonRow({ buttons }: { buttons: SocialButton[] }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, my: 2 }}>
      {buttons.map((button) => (
        <ButtonBase
          key={button.label}
          aria-label={button.label}
          onClick={button.action}
          focusRipple
          sx={{ border: '1px solid', borderColor: Tone.fieldOutline, borderRadius: '8px', p: '12px 20px' }}
        >
          {button.icon}
        </ButtonBase>
      ))}
    </Box>
  );
}

/**
 * The caller supplies the wording, while the target is fixed. Tapping the text opens the terms and
 * leaves any checkbox beside it unchanged.
 */
export function TermsText({ text }: { text: string }) {
  const open = () => {
    // A failed launch ends in a snack bar with the error's message; a thrown value that isn't an
    // Error is turned into text first.
    qvlLaunchURL(`${config().productSite}/terms-and-conditions#introduction`).catch((error: unknown) =>
      showSnackBar(error instanceof Error ? error.message : String(error)),
    );
  };
  return (
    <LinkButton underline="hover" color="inherit" onClick={open} sx={{ textAlign: 'left', fontSize: TypeSize.body }}>
      {text}
    </LinkButton>
  );
}

/** The small footer under the forms, with the way to write to support. */
export function SupportFooter() {
  return (
    <Typography sx={{ mt: 3, fontSize: TypeSize.caption, textAlign: 'center', color: 'text.secondary' }}>
      Having trouble signing in?{' '}
      <LinkButton onClick={() => void qvlEmailLaunchUrl(config().supportEmail)} sx={{ fontSize: TypeSize.caption }}>
        Contact Support
      </LinkButton>
    </Typography>
  );
}
