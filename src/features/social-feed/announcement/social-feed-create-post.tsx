/*
 * Shows the form for a neighbourhood announcement and carries it through publishing. What is typed
 * lives in component state and is saved as a draft under the history entry's key, with the photos
 * stored separately and read back asynchronously. Publishing logs the announcement first and
 * uploads the photos under the id it gets; a phase value decides whether the form, a loading
 * screen or the list of failed photos is drawn. After each wait the code asks whether the screen
 * is still mounted before it changes the phase or navigates.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddAPhotoOutlined from '@mui/icons-material/AddAPhotoOutlined';
import Close from '@mui/icons-material/Close';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useRead, useWatch } from '@/core/providers';
import { reporter } from '@/core/report-error';
import { useNavigator } from '@/core/router';
import { useShown } from '@/core/latest-reply';
import { useHistoryEntryKey } from '@/core/history-layer';
import { pickers } from '@/platform/pickers/pickers';
import { Tone } from '@/ui/colours';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { loadingScreen } from '@/ui/loading-screen';
import { showSnackBar } from '@/ui/overlays/overlays';
import { IconSize, TypeSize } from '@/ui/text-themes';
import { UserState } from '@/features/account/state/user-state';
import { SocialFeedState } from '@/features/social-feed/state/social-feed-state';
import { AnnouncementEditor, type EditorContentState } from './announcement-editor';
import { clearAnnouncementDraft, EMPTY_DRAFT, readAnnouncementDraft, readDraftPhotos, saveAnnouncementDraft, saveDraftPhotos } from './announcement-draft';
import {
  announcementRequest,
  MAX_TITLE_LENGTH,
  NOT_PUBLISHED,
  photoPickProblem,
  positionOf,
  PUBLISHED,
  publishAnnouncement,
  retryUploads,
} from './announcement-form';

/** The role that may keep an announcement at the top of the feed. */
const TOP_OF_FEED_ROLE = 6;

/**
 * In 'uploadsFailed' the announcement already exists: id is what the remaining photos are uploaded
 * under, and failed holds those still to be sent. The phase is not part of the draft, so a reload
 * starts in 'editing'.
 */
type Phase = { kind: 'editing' } | { kind: 'publishing' } | { kind: 'uploadsFailed'; id: number; failed: File[] };

/**
 * Shows one picked file with its remove button. Where object URLs are not available the picture is
 * left out, but the button stays, so the photo can still be removed.
 */
function Thumbnail({ file, onRemove }: { file: File; onRemove: () => void }) {
  // Tied to the file, so redrawing the form, as happens at every keystroke in the title, does not
  // create another URL for the same photo.
  const url = useMemo(() => (typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : ''), [file]);
  // Runs when the URL changes and when the thumbnail goes away. Without it the browser would keep
  // the file's data reachable for as long as the document lives.
  useEffect(() => () => {
    if (url !== '') URL.revokeObjectURL(url);
  }, [url]);
  return (
    <Box component="li" sx={{ position: 'relative', width: 100, height: 100, flexShrink: 0 }}>
      {url !== '' && <Box component="img" src={url} alt={file.name} sx={{ width: 100, height: 100, objectFit: 'cover', borderRadius: '6px' }} />}
      <IconButton
        aria-label={`Remove ${file.name}`}
        onClick={onRemove}
        sx={{ position: 'absolute', top: 2, right: 2, width: 24, height: 24, p: 0, bgcolor: Tone.dangerFill, color: 'common.white', '&:hover': { bgcolor: Tone.dangerFill } }}
      >
        <Close sx={{ fontSize: IconSize.small }} />
      </IconButton>
    </Box>
  );
}

const boxSx = { '& .MuiOutlinedInput-root': { borderRadius: '6px' } };

/** A neighbourhood announcement for the current city: its type, title, formatted text and photos. */
export function SocialFeedCreatePost() {
  const feed = useWatch(SocialFeedState);
  const userState = useWatch(UserState);
  const readFeed = useRead(SocialFeedState);
  const router = useNavigator();
  // A function to be asked after an await, since the user may have left the screen in the
  // meantime.
  const mounted = useShown();
  const entry = useHistoryEntryKey();
  // A reload of this entry gives back what was filled in.
  const [draft] = useState(() => readAnnouncementDraft(entry) ?? EMPTY_DRAFT);
  const [phase, setPhase] = useState<Phase>({ kind: 'editing' });
  // Zero stands for nothing chosen, here and in typeId; it is also the value of the placeholder
  // item in both menus.
  const [categoryId, setCategoryId] = useState(draft.categoryId);
  const [typeId, setTypeId] = useState(draft.typeId);
  const [title, setTitle] = useState(draft.title);
  // The HTML is what gets published, while the character count decides whether there is any text.
  // Markup alone can make the HTML non-empty.
  const [content, setContent] = useState<EditorContentState>({ html: draft.html, characters: draft.characters });
  // Kept on the screen only: the back end has no key for it.
  const [topOfFeedUntil, setTopOfFeedUntil] = useState(() => new Date());
  // Starts empty even when a draft exists, because the kept files arrive later from an
  // asynchronous read.
  const [photos, setPhotosShown] = useState<File[]>([]);
  // Set at the first pick or removal, so that kept photos arriving late do not overwrite what the
  // user has just done. A ref is read at its current value inside that older callback.
  const photosTouched = useRef(false);
  const titleRef = useRef<HTMLDivElement>(null);
  // One publishing run at a time, however fast the taps.
  const running = useRef(false);

  useEffect(() => {
    // The list is kept in the feed state, so a later visit finds it and asks for nothing. While it
    // is empty the category menu shows "Loading...".
    if (readFeed.announcementCategories.length === 0) readFeed.getTopLevelAnnouncementWorkRequestTypes().catch(reporter('SocialFeedCreatePost'));
  }, [readFeed]);

  // A category kept from before a reload needs its types again.
  useEffect(() => {
    // Covers a restored category only; one chosen by hand gets its types through chooseCategory.
    // The draft is read once and never replaced, so later choices do not run this again.
    if (draft.categoryId !== 0 && readFeed.announcementTypes.length === 0) readFeed.getChildWorkTypes(draft.categoryId).catch(reporter('SocialFeedCreatePost'));
  }, [readFeed, draft]);

  // Brings back the photos kept for this history entry. The cleanup turns live off, so a read that
  // ends after unmounting, or after the entry has changed, is dropped.
  useEffect(() => {
    let live = true;
    void readDraftPhotos(entry).then((kept) => {
      if (live && !photosTouched.current && kept.length > 0) setPhotosShown(kept);
    });
    return () => {
      live = false;
    };
  }, [entry]);

  useEffect(() => {
    // Saved at each change, but in the editing phase alone. Once publishing has cleared the draft,
    // saving in a later phase would bring it back, and a reload would offer the published
    // announcement again. After a refusal the phase returns to 'editing', which saves it anew.
    if (phase.kind === 'editing') saveAnnouncementDraft(entry, { categoryId, typeId, title, html: content.html, characters: content.characters });
  }, [entry, phase.kind, categoryId, typeId, title, content]);

  // Every change made by the user goes through here, so the list shown and the list stored stay
  // the same. Restored photos use setPhotosShown directly: they are stored already and must not
  // count as touched.
  const setPhotos = (update: (list: File[]) => File[]) => {
    photosTouched.current = true;
    // The updater receives the latest list, so two quick changes build on one another and not on
    // the list of the last render.
    setPhotosShown((list) => {
      const next = update(list);
      void saveDraftPhotos(entry, next);
      return next;
    });
  };

  const city = userState.currentCity;
  // Photos are optional and the category is not checked itself, since resetting the type to 0 on a
  // new category already makes the form unready. With a title and text but typeId 0, the result is
  // false.
  const ready = typeId !== 0 && content.characters !== 0 && title !== '';

  // The type belongs to the category chosen before, so it is dropped. Kept, it would match no item
  // of the new list and could still be published.
  const chooseCategory = (value: number) => {
    feed.chooseAnnouncementCategory(value).catch(reporter('SocialFeedCreatePost'));
    setTypeId(0);
    setCategoryId(value);
  };

  const pick = async () => {
    const picked = await pickers().pickImages();
    // An empty pick leaves the present photos alone. The mounted check is needed because the
    // picker can stay open while the screen goes away.
    if (!mounted() || picked.length === 0) return;
    // The pick is judged as a whole: one unsuitable file refuses all of it, and the photos already
    // shown stay.
    const problem = photoPickProblem(picked);
    if (problem) {
      showSnackBar(problem);
      return;
    }
    // The former list is ignored on purpose: with a.jpg and b.jpg shown, picking d.jpg leaves
    // d.jpg alone.
    setPhotos(() => picked);
  };

  // Reached from afterUploads when no photo is left to send, be it on the first run or after a
  // retry.
  const finish = async () => {
    showSnackBar(PUBLISHED);
    if (!mounted()) return;
    // The announcement is published: a feed that cannot be reloaded does not keep the page turning.
    await feed.refreshFeedPosts(true).catch(reporter('SocialFeedCreatePost'));
    // Asked again because the refresh takes time. If the user has left by then, a pop would close
    // whichever screen is now on top.
    if (!mounted()) return;
    // Opened afresh (after a reload) there is no screen beneath to go back to.
    if (router.canPop()) router.pop();
    else router.replace('/social-feed-home');
  };

  // Shared by the first run and by each retry. An empty list finishes and leaves the page; a list
  // with one.jpg in it shows the failure view with that name.
  const afterUploads = async (id: number, failed: File[]) => {
    if (!mounted()) return;
    if (failed.length > 0) setPhase({ kind: 'uploadsFailed', id, failed });
    else await finish();
  };

  const publish = async () => {
    // The button carries aria-disabled, which does not stop clicks, so an unready form is turned
    // away here. The ref changes at once, whereas the phase reaches the handler only with the next
    // render; a second tap in between is stopped by the ref.
    if (!ready || running.current) return;
    running.current = true;
    // This swaps the form for the loading screen and unmounts the editor. Nothing is lost, because
    // title, content and photos are held by this component.
    setPhase({ kind: 'publishing' });
    const request = announcementRequest({
      typeId,
      title,
      html: content.html,
      latitude: positionOf(city.attributes.latitude),
      longitude: positionOf(city.attributes.longitude),
      user: userState.user,
    });
    const outcome = await publishAnnouncement(request, photos);
    // Nothing was published, so the run is released and the form comes back for another attempt.
    // This is the one place that releases it: after a success the flag stays set and this screen
    // cannot log the announcement twice. The message appears even if the user has left.
    if (outcome.kind === 'refused') {
      running.current = false;
      if (mounted()) setPhase({ kind: 'editing' });
      showSnackBar(NOT_PUBLISHED);
      return;
    }
    // From here on the announcement exists, whatever becomes of the photos. The draft goes before
    // the upload result is handled, so a reload in the failure view does not bring back a filled
    // form.
    clearAnnouncementDraft(entry);
    await afterUploads(outcome.id, outcome.failed);
  };

  // Sends the failed files under the id already given and never logs the announcement again. What
  // retryUploads returns becomes the new list, so a further failure leads back to the same view.
  const tryAgain = async () => {
    if (phase.kind !== 'uploadsFailed') return;
    const { id, failed } = phase;
    // Takes the Try Again button off the screen while the uploads run, which keeps a second tap
    // from starting another round.
    setPhase({ kind: 'publishing' });
    await afterUploads(id, await retryUploads(failed, id));
  };

  const body = () => {
    if (phase.kind === 'publishing') return loadingScreen();
    if (phase.kind === 'uploadsFailed') {
      return (
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography role="alert" sx={{ fontSize: TypeSize.bodyLarge }}>
            Your announcement has been published, but these photos could not be uploaded:
          </Typography>
          <Box component="ul" aria-label="Photos not uploaded" sx={{ m: 0, pl: 3, fontSize: TypeSize.body }}>
            {phase.failed.map((file, index) => (
              <li key={`${file.name}-${index}`}>{file.name}</li>
            ))}
          </Box>
          <Button variant="contained" onClick={() => void tryAgain().catch(reporter('SocialFeedCreatePost'))} sx={{ bgcolor: Tone.accentText, color: Tone.onAccent, fontSize: TypeSize.bodyLarge }}>
            Try Again
          </Button>
        </Box>
      );
    }
    const categories = feed.announcementCategories;
    // Two picked files may share a name, so list keys and removal go by position as well. The
    // title is cut to its maximum in the change handler in addition to the input's own limit.
    // Focusing it scrolls it to the centre after a second.
    return (
      <Box sx={{ px: 2, pb: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography sx={{ textAlign: 'center', fontSize: TypeSize.bodyLarge }}>{`for ${city.label}`}</Typography>
        <TextField select fullWidth label="Announcement category" value={categoryId} onChange={(event) => chooseCategory(Number(event.target.value))} sx={boxSx}>
          {categories.length === 0 ? (
            <MenuItem value={0}>Loading...</MenuItem>
          ) : (
            [
              <MenuItem key={0} value={0}>
                Select Announcement Category
              </MenuItem>,
              ...categories.map((category) => (
                <MenuItem key={category.value} value={category.value}>
                  {category.label}
                </MenuItem>
              )),
            ]
          )}
        </TextField>
        <TextField select fullWidth label="Announcement type" value={typeId} onChange={(event) => setTypeId(Number(event.target.value))} sx={boxSx}>
          <MenuItem value={0} sx={categoryId === 0 ? { color: Tone.mutedText } : {}}>
            Select Announcement type
          </MenuItem>
          {categoryId !== 0 &&
            feed.announcementTypes.map((type) => (
              <MenuItem key={type.value} value={type.value}>
                {type.label}
              </MenuItem>
            ))}
        </TextField>
        <TextField
          ref={titleRef}
          fullWidth
          label="What is this announcement about?"
          value={title}
          onChange={(event) => setTitle(event.target.value.slice(0, MAX_TITLE_LENGTH))}
          onFocus={() => setTimeout(() => titleRef.current?.scrollIntoView({ behavior: 'smooth', block: 'center' }), 1000)}
          slotProps={{ htmlInput: { maxLength: MAX_TITLE_LENGTH } }}
          helperText={`${title.length}/${MAX_TITLE_LENGTH}`}
          sx={boxSx}
        />
        <AnnouncementEditor initialHtml={content.html} onChange={setContent} />
        {userState.user.roleId === TOP_OF_FEED_ROLE && (
          <Box>
            <Typography component="h2" sx={{ fontSize: TypeSize.bodyLarge, fontWeight: 700 }}>
              Top of Social Feed until:
            </Typography>
            <LocalizationProvider dateAdapter={AdapterDateFns}>
              <DateCalendar
                value={topOfFeedUntil}
                disablePast
                views={['day']}
                onChange={(value: Date | null) => value && setTopOfFeedUntil(value)}
                sx={{ '& .MuiPickersDay-root.Mui-selected, & .MuiPickersDay-root.Mui-selected:hover, & .MuiPickersDay-root.Mui-selected:focus': { bgcolor: Tone.accentText, color: Tone.onAccent } }}
              />
            </LocalizationProvider>
          </Box>
        )}
        <Typography component="h2" sx={{ fontSize: TypeSize.bodyLarge, fontWeight: 700 }}>
          Add Images
        </Typography>
        <Box component="ul" aria-label="Photos" sx={{ display: 'flex', gap: 1, overflowX: 'auto', height: 100, m: 0, p: 0, listStyle: 'none' }}>
          <Box component="li" sx={{ flexShrink: 0 }}>
            <IconButton
              aria-label="Add photos"
              onClick={() => void pick().catch(reporter('SocialFeedCreatePost'))}
              sx={{ width: 100, height: 100, borderRadius: '6px', border: '1px dashed', borderColor: Tone.fieldOutline }}
            >
              <AddAPhotoOutlined sx={{ fontSize: IconSize.xl, color: Tone.mutedIcon }} />
            </IconButton>
          </Box>
          {photos.map((file, index) => (
            <Thumbnail key={`${file.name}-${index}`} file={file} onRemove={() => setPhotos((list) => list.filter((_, at) => at !== index))} />
          ))}
        </Box>
      </Box>
    );
  };

  // The bottom bar stays mounted in every phase and is folded to height 0 outside editing, which
  // lets the height animate. Open, it measures 62: the 60 of the button plus the 2 of the divider.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <QVLAppBar title="Create Announcement Post" />
      <Box sx={{ flex: 1 }}>{body()}</Box>
      <Box
        sx={{
          position: 'sticky',
          bottom: 0,
          bgcolor: 'background.default',
          overflow: 'hidden',
          height: phase.kind === 'editing' ? 62 : 0,
          transition: 'height 300ms ease-in-out',
        }}
      >
        <Divider sx={{ borderBottomWidth: 2 }} />
        <Button
          fullWidth
          aria-disabled={!ready}
          onClick={() => void publish().catch(reporter('SocialFeedCreatePost'))}
          sx={{
            height: 60,
            borderRadius: 0,
            fontSize: TypeSize.title,
            fontWeight: 700,
            textTransform: 'none',
            bgcolor: ready ? Tone.accentText : Tone.subtleSurface,
            color: ready ? Tone.onAccent : 'text.primary',
            '&:hover': { bgcolor: ready ? Tone.accentText : Tone.subtleSurface },
          }}
        >
          Publish Post
        </Button>
      </Box>
    </Box>
  );
}
