/*
 * Draws the issue statistics of one location, and of a second when comparing, from the records
 * held in InsightState. On mount an effect refreshes the insights, drops any comparison and starts
 * the tutorial if it is due. Until a main record exists the body is a loading view, or a failure
 * message with a retry; after that the chart data is built from the state at each render, so a
 * change to the state is all it takes to redraw the sections. The tutorial finds its elements
 * through refs held here, which is why it starts only after the body has had time to appear.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import BarChartIcon from '@mui/icons-material/BarChart';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import SearchIcon from '@mui/icons-material/Search';
import { useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useRead, useWatch } from '@/core/providers';
import { reportError } from '@/core/report-error';
import { useShown } from '@/core/latest-reply';
import { CitySlider } from '@/features/issues/components/city-slider';
import { UserState } from '@/features/account/state/user-state';
import { locationName, type Insight, type InsightCategoriesWithFilter } from '@/features/home/insights/insight-records';
import { timeText } from '@/features/home/insights/insight-series';
import { InsightState } from '@/features/home/insights/insight-state';
import { ChartColours, ColourPalletPrimary, Tone } from '@/ui/colours';
import { LoadFailed } from '@/ui/components/load-failed';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { LoadingScreen } from '@/ui/loading-screen';
import { TypeSize } from '@/ui/text-themes';
import { CategoryListItem } from './category-list-item';
import { SfAreaChart } from './charts/sf-area-chart';
import { SFBarChart } from './charts/sf-bar-chart';
import { SFBarChartCategories } from './charts/sf-bar-chart-categories';
import { SFLineChart } from './charts/sf-line-chart';
import { SfPieChart } from './charts/sf-pie-chart';
import { InsightsTutorial, tutorialDue, type TutorialStep } from './insights-tutorial';
import { SearchDialog } from './search-dialog';
import { TitleInsights } from './title-insights';

const NO_DATA = 'There is currently no data available';

/**
 * Takes the place of a chart whose data list is empty, so that a section does not stand there with
 * a bare title. The text is cut off after two lines.
 */
function NoData() {
  return (
    <Box sx={{ mx: 2, my: 1, p: 3, borderRadius: 1, bgcolor: Tone.fieldFill, textAlign: 'center' }}>
      <Typography sx={{ fontSize: TypeSize.body, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        {NO_DATA}
      </Typography>
    </Box>
  );
}

/**
 * The id made from the title ties the section to its heading for screen readers: 'Opened vs closed
 * issues' becomes 'insights-opened-vs-closed-issues'. Two sections with the same title would share
 * an id, so titles have to differ within the page.
 */
function Section({ title, period, children }: { title: string; period?: boolean; children: ReactNode }) {
  const id = `insights-${title.replace(/\W+/g, '-').toLowerCase()}`;
  return (
    <Box component="section" aria-labelledby={id}>
      <TitleInsights id={id} title={title} period={period} />
      {children}
      <Divider sx={{ borderBottomWidth: 4, mt: 2 }} />
    </Box>
  );
}

/** Total open issues and the two average times, in the location's colour. */
function Overview({ insight, colour, blockRef }: { insight: Insight; colour: string; blockRef?: RefObject<HTMLDivElement | null> }) {
  // Both figures take an equal share of the row, whatever the length of their texts.
  const figure = (value: string, caption: string) => (
    <Box sx={{ flex: 1, textAlign: 'center' }}>
      <Typography sx={{ fontSize: TypeSize.title, fontWeight: 500 }}>{value}</Typography>
      <Typography sx={{ fontSize: TypeSize.caption, color: Tone.mutedText }}>{caption}</Typography>
    </Box>
  );
  return (
    <Box ref={blockRef} sx={{ mx: 2, py: 1 }}>
      <Box sx={{ textAlign: 'center' }}>
        <Typography sx={{ fontSize: TypeSize.displayLarge, fontWeight: 700, color: colour, lineHeight: 1.2 }}>{insight.callsInProgress}</Typography>
        <Typography sx={{ fontSize: TypeSize.caption, color: Tone.mutedText }}>Total open issues</Typography>
      </Box>
      <Box sx={{ display: 'flex', mt: 1.5 }}>
        {figure(timeText(insight.averageOpenTime), 'Average age of open issues')}
        {figure(timeText(insight.averageResolveTime), 'Average resolution time')}
      </Box>
    </Box>
  );
}

/**
 * Has to stand inside a list, as it renders an li. The coloured square is hidden from assistive
 * technology, which leaves the name as the entry's text.
 */
function LegendEntry({ colour, name }: { colour: string; name: string }) {
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box aria-hidden="true" sx={{ width: 12, height: 12, bgcolor: colour }} />
      <Typography sx={{ fontSize: TypeSize.caption }}>{name}</Typography>
    </Box>
  );
}

/**
 * With an empty list this still renders the ul, without rows, so the half of the page it fills and
 * its label remain. The fades at the top and bottom edges are a mask over the scrolling area.
 */
function CategoryRows({ list, colours, cityId, label }: { list: readonly InsightCategoriesWithFilter[]; colours: readonly [string, string]; cityId: number; label: string }) {
  const insights = useRead(InsightState);
  // The result holds parallel arrays: labels, icons, openIssues and closedIssues at one index
  // describe the same category. The rows are driven by labels, so the other arrays must be at
  // least as long. The index is part of the key because two categories may have the same name.
  const rows = insights.getListViewData(list);
  return (
    <Box
      component="ul"
      aria-label={label}
      sx={{
        listStyle: 'none',
        m: 0,
        px: 1,
        maxHeight: 260,
        overflowY: 'auto',
        maskImage: 'linear-gradient(transparent, black 12px, black calc(100% - 12px), transparent)',
        '& > li + li': { borderTop: 1, borderColor: Tone.hairline },
      }}
    >
      {rows.labels.map((name, i) => (
        <CategoryListItem
          key={`${name}-${i}`}
          icon={rows.icons[i]!}
          label={name}
          openIssues={rows.openIssues[i]!}
          closedIssues={rows.closedIssues[i]!}
          colours={colours}
          cityId={cityId}
        />
      ))}
    </Box>
  );
}

/** The blue of the compared location as small text, readable on the page in light and dark. */
function useComparisonText(): string {
  return useTheme().palette.mode === 'dark' ? ChartColours.comparisonText.dark : ChartColours.comparisonText.light;
}

/** Issue statistics of a ward or a city, optionally beside a second one. */
export function LocalInsights() {
  // Watched and not just read: the main and second records, the category lists and the search
  // texts are taken from it during render, so a change there has to draw this screen again.
  const insights = useWatch(InsightState);
  const userState = useRead(UserState);
  const mounted = useShown();
  // Whether the second search field is open, which is not the same as having a second location.
  // After Add Location to Compare it is true while insight2 is still undefined, and the sections
  // go by insight2.
  const [comparing, setComparing] = useState(false);
  // Looked at only while there is no main record. If a refresh fails when one is already held, the
  // screen goes on showing that record instead of the message.
  const [failed, setFailed] = useState(false);
  const [tutorial, setTutorial] = useState(false);
  // Targets of the tutorial steps. A ref is null while its element is not drawn: addLink while
  // comparing, areaChart when the main location has no area data. The tutorial leaves such a step
  // out. The overview and areaChart refs go to the main location's blocks, not to the second
  // one's.
  const marker = useRef<HTMLDivElement>(null);
  const searchField = useRef<HTMLDivElement>(null);
  const addLink = useRef<HTMLButtonElement>(null);
  const overview = useRef<HTMLDivElement>(null);
  const areaChart = useRef<HTMLDivElement>(null);
  const comparisonText = useComparisonText();

  // Counts the retries. Its value is never shown; a new number makes the effect below run again.
  const [attempt, setAttempt] = useState(0);
  // Opening: the main location, no comparison, and the tutorial on the first visit.
  useEffect(() => {
    // Steps run strictly in turn: refresh, clear the comparison, let the page draw, ask about the
    // tutorial. As the component may be gone after any wait, mounted() is asked again before state
    // is set.
    const opening = async () => {
      try {
        await userState.refreshInsights();
      } catch (error) {
        // The error is reported even when the screen has been left; only the message needs a
        // mounted screen. Returning here also leaves the tutorial preference untouched, so a
        // failed first visit does not use up the tutorial.
        reportError('LocalInsights', error);
        if (mounted()) setFailed(true);
        return;
      }
      if (!mounted()) return;
      // InsightState can still hold a second location from before, while this screen opens with
      // its second search field closed. Without this the sections would show a comparison that has
      // no field.
      insights.clearComparison();
      // Gives the new body time to be drawn and its refs to be filled. InsightsTutorial picks its
      // visible steps once, on its first render, so starting too early would drop steps such as
      // the search field for good.
      await new Promise((resolve) => setTimeout(resolve, 100));
      // tutorialDue stores that the tutorial was shown as soon as it finds it due, hence the check
      // before it: a resident who leaves during the 100 ms wait gets the tutorial next time. The
      // check after it covers leaving while the preference is read.
      if (mounted() && (await tutorialDue()) && mounted()) setTutorial(true);
    };
    void opening();
  }, [userState, insights, mounted, attempt]);

  // The order here is the order of the tutorial. Names must be distinct: the tutorial compares
  // them to tell whether its measurement belongs to the current step, and uses them as keys. The
  // refs keep their identity, so the empty dependency list does not go stale.
  const steps = useMemo<TutorialStep[]>(
    () => [
      { name: 'Info', target: marker, bare: true, title: 'Welcome to Local Insights', subtitle: 'Monitor and compare the performance of your ward or city.', icon: <InfoOutlined fontSize="inherit" /> },
      { name: 'Search Box', target: searchField, title: 'Search Field', subtitle: 'Search a physical address OR select a city.', icon: <SearchIcon fontSize="inherit" /> },
      { name: 'Add Location', target: addLink, title: 'Add another Location', subtitle: 'Compare two wards or cities.', icon: <AddIcon fontSize="inherit" /> },
      { name: 'Overview', target: overview, title: 'Performance Overview', subtitle: "Summary of your selected location's performance.", icon: <BarChartIcon fontSize="inherit" /> },
      { name: 'Open vs Closed Area Graph', target: areaChart, above: true, title: 'Performance Data', subtitle: 'View the insights for your selected location(s).', icon: <BarChartIcon fontSize="inherit" /> },
    ],
    [],
  );

  const main = insights.insight;
  const second = insights.insight2;
  let body: ReactNode;
  if (!main) {
    // Nothing asks again after a failed opening: without a way to retry, the loading view would stay for good.
    body = failed ? (
      <LoadFailed
        text="The insights could not be loaded."
        onRetry={() => {
          // Both updates are needed. Clearing failed brings back the loading view in place of the
          // message, and the new attempt number starts the request; without the second, the
          // loading view would wait for nothing.
          setFailed(false);
          setAttempt((count) => count + 1);
        }}
      />
    ) : <LoadingScreen />;
  } else {
    const mainArea = insights.getAreaChartData(main);
    // An empty list without a second location. The sections test second before its data, so NoData
    // appears for a second location that lacks figures, not for one that was never chosen.
    const secondArea = second ? insights.getAreaChartData(second) : [];
    const mainLine = insights.getLineChartData(main);
    const mainPie = insights.getPieChartData(main);
    const categories = insights.insightCategoriesWithFilter;
    const categories2 = insights.insightCategoriesWithFilter2;
    // In getBarChartData the first flag picks the second location and the second flag picks open
    // issues: (true, false) gives the closed issues of the second location. In the last section
    // the main category list is kept while comparing even if empty, or the second list would
    // spread over both halves. Without a second location and without categories, that section has
    // just its title.
    body = (
      <>
        <Box sx={{ px: 2 }}>
          <CitySlider refreshInsights />
          <Box ref={searchField} sx={{ mt: 2 }}>
            <SearchDialog text={insights.getSearchText(0)} legendColour={ChartColours.main} slot={0} />
          </Box>
          {comparing && (
            <Box sx={{ mt: 1 }}>
              <SearchDialog text={insights.getSearchText(1)} legendColour={ChartColours.comparison} slot={1} />
            </Box>
          )}
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
            {comparing ? (
              <Link
                component="button"
                underline="none"
                sx={{ color: comparisonText, fontSize: TypeSize.caption }}
                onClick={() => {
                  // The two go together. Clearing alone would leave the second search field open;
                  // closing the field alone would leave the second location in the legend and in
                  // the sections, which go by insight2.
                  insights.clearComparison();
                  setComparing(false);
                }}
              >
                Remove second location
              </Link>
            ) : (
              <Link ref={addLink} component="button" underline="none" sx={{ color: Tone.accentText, fontSize: TypeSize.caption }} onClick={() => setComparing(true)}>
                Add Location to Compare
              </Link>
            )}
          </Box>
          <Box component="ul" aria-label="Locations" sx={{ display: 'flex', justifyContent: 'space-between', listStyle: 'none', p: 0, my: 1 }}>
            <LegendEntry colour={ChartColours.main} name={locationName(main.wardNo)} />
            {second && <LegendEntry colour={ChartColours.comparison} name={locationName(second.wardNo)} />}
          </Box>
        </Box>
        <Divider sx={{ borderBottomWidth: 4 }} />
        <Section title="Overview">
          <Overview insight={main} colour={ChartColours.main} blockRef={overview} />
          {second && <Overview insight={second} colour={ChartColours.comparison} />}
        </Section>
        <Section title="Opened vs closed issues">
          {mainArea.length ? (
            <Box ref={areaChart}>
              <SfAreaChart chartData={mainArea} openedColours={ChartColours.mainArea} closedColours={ChartColours.mainClosedArea} />
            </Box>
          ) : (
            <NoData />
          )}
          {second &&
            (secondArea.length ? (
              <SfAreaChart chartData={secondArea} openedColours={ChartColours.comparisonArea} closedColours={ChartColours.comparisonClosedArea} />
            ) : (
              <NoData />
            ))}
        </Section>
        <Section title="Average resolution time">
          {mainLine.length ? <SFLineChart chartData={mainLine} colour={ChartColours.main} /> : <NoData />}
          {second && (insights.getLineChartData(second).length ? <SFLineChart chartData={insights.getLineChartData(second)} colour={ChartColours.comparison} /> : <NoData />)}
        </Section>
        <Section title="Age analysis of open issues">
          {insights.ageAnalysisOpenTimes.length ? <SFBarChart chartData={insights.getBarChartData(false, true)} colour={ChartColours.main} /> : <NoData />}
          {second &&
            (insights.ageAnalysisOpenTimes2.length ? <SFBarChart chartData={insights.getBarChartData(true, true)} colour={ChartColours.comparison} /> : <NoData />)}
        </Section>
        <Section title="Age analysis of closed issues">
          {insights.ageAnalysisResolutionTimes.length ? <SFBarChart chartData={insights.getBarChartData(false, false)} colour={ChartColours.main} /> : <NoData />}
          {second &&
            (insights.ageAnalysisResolutionTimes2.length ? (
              <SFBarChart chartData={insights.getBarChartData(true, false)} colour={ChartColours.comparison} />
            ) : (
              <NoData />
            ))}
        </Section>
        <Section title="Open issues per category">
          {mainPie.length ? <SfPieChart chartData={mainPie} palette={ColourPalletPrimary.primary6} centreLabel={main.wardNo} /> : <NoData />}
          {second &&
            (insights.getPieChartData(second).length ? (
              <SfPieChart chartData={insights.getPieChartData(second)} palette={ColourPalletPrimary.turquoise6} centreLabel={second.wardNo} />
            ) : (
              <NoData />
            ))}
        </Section>
        <Section title="Open vs closed issues per category" period>
          {categories.length > 0 && <SFBarChartCategories chartData={insights.getColumnChartData(categories)} openedColour={ChartColours.main} closedColour={ChartColours.grey} />}
          {second && categories2.length > 0 && (
            <SFBarChartCategories chartData={insights.getColumnChartData(categories2)} openedColour={ChartColours.comparison} closedColour={ChartColours.grey} />
          )}
          <Box sx={{ display: 'flex' }}>
            {(second || categories.length > 0) && (
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <CategoryRows list={categories} colours={[Tone.accentText, Tone.mutedText]} cityId={main.cityId} label={`Categories of ${locationName(main.wardNo)}`} />
              </Box>
            )}
            {second && (
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <CategoryRows list={categories2} colours={[comparisonText, Tone.mutedText]} cityId={second.cityId} label={`Categories of ${locationName(second.wardNo)}`} />
              </Box>
            )}
          </Box>
        </Section>
      </>
    );
  }

  // The app bar and the marker stay outside the body, so they are there during loading and after a
  // failure. The marker has no height, but its data attribute makes the tutorial count it as
  // shown; the welcome text stands just below the bar. onDone is called by Skip, by Finish or when
  // no step is visible, and unmounts the tutorial.
  return (
    <Box>
      <Box sx={{ position: 'relative' }}>
        <QVLAppBar title="Local Insights" from="local-insights" />
        <Box ref={marker} data-tutorial-marker="true" aria-hidden="true" sx={{ position: 'absolute', left: '50%', bottom: 0, width: '1px', height: 0 }} />
      </Box>
      {body}
      {tutorial && <InsightsTutorial steps={steps} onDone={() => setTutorial(false)} />}
    </Box>
  );
}
