/*
 * Shows the shared views of core/ui with sample data, so that they can be seen and tried without
 * the app's own pages. mountGallery installs the translation table, then renders GalleryPage,
 * which puts each demo component into a titled Section. The demos keep their state in their own
 * hooks and share none with one another, so working one leaves the rest as they were. Colours come
 * in two forms: CSS strings for plain elements and 0xAARRGGBB numbers for the shared views, so
 * '#9456ff' and 0xff9456ff are the same violet.
 */
import { type ReactNode, StrictMode, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { setTranslationTables } from '../../core/i18n';
import {
  LineCountingWrap,
  type LineCountingWrapHandle,
  LineLimitedWrap,
  TextDirectionContext,
} from '../../core/ui/layout';
import { PageState, PageStateSwitcher, RefreshController } from '../../core/ui/page';
import { BarAction, ListRow, PageFrame, RowList } from '../../core/ui/page-frame';
import type { TextDirection } from '../../core/ui/text';
import { w360 } from '../../core/ui/theme';
import {
  BracketHighlightText,
  CarouselController,
  CompactConfirmDialog,
  CountdownDigits,
  CountdownView,
  CoverImage,
  DesignWidthBox,
  EmptyStateView,
  ExpandableText,
  FeedPager,
  GapBox,
  KeyboardSafeTap,
  KeywordHighlightText,
  LoadingAnimationView,
  LoopCarousel,
  NetworkErrorView,
  PagerView,
  PaidConfirmDialog,
  PromptDialog,
  RefreshableList,
  RefreshFooter,
  RollingNumberText,
  ShimmerWrap,
  StrokedText,
  TapToUnfocus,
  TrapezoidTagPainter,
  TwoColumnGrid,
  WatermarkOverlay,
} from '../../core/ui/views';
import emptyPicture from '../../core/ui/views/assets/network-error-logo.svg';
import styles from './gallery.module.css';
import { galleryTranslations, HISTORY, LONG_COMMENT, posterUrl, TAGS } from './gallery-fixtures';

/**
 * The id ends up in the test id, so "wraps" is found as gallery-wraps, and ids must therefore stay
 * unique on the page. The title serves twice, as the visible heading and as the accessible name of
 * the section.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section className={styles.section} data-testid={`gallery-${id}`} aria-label={title}>
      <h2>{title}</h2>
      {children}
    </section>
  );
}

const Caption = ({ children }: { children: ReactNode }) => <p className={styles.caption}>{children}</p>;

/**
 * One state value drives the switcher, and three things write it: the row of buttons, the Retry of
 * the error view and the button of the first EmptyStateView further down, which puts the switcher
 * above it back to normal.
 */
function PageStates() {
  // Starts in the error state, so Retry can be tried at once. Retry moves on to loading, and as
  // nothing is really loaded here, that state stays until another button is pressed.
  const [state, setState] = useState<PageState>(PageState.error);
  // The buttons are made from the values of PageState, so a state added there gets its button
  // without a change here. The two EmptyStateView samples sit in boxes of a fixed 230 px height
  // and show the view with all its optional parts and with the picture alone.
  return (
    <>
      <div className={styles.row}>
        {Object.values(PageState).map((s) => (
          <button key={s} type="button" className={styles.button} onClick={() => setState(s)}>
            {s}
          </button>
        ))}
      </div>
      <GapBox height={8} />
      <div className={`${styles.frame} ${styles.dark}`}>
        <PageStateSwitcher
          pageState={state}
          loadingView={<LoadingAnimationView />}
          errorView={<NetworkErrorView onRetry={() => setState(PageState.loading)} />}
        >
          <div className={styles.feedPage}>Content</div>
        </PageStateSwitcher>
      </div>
      <Caption>
        EmptyStateView: hint and a long button text (one line, ellipsis), then the picture only
      </Caption>
      <div className={styles.row}>
        <div style={{ height: 230, flex: 1 }}>
          <EmptyStateView
            picture={emptyPicture}
            gap={8}
            hint="No results for this keyword"
            buttonText="Browse everything that is popular this week"
            onButton={() => setState(PageState.normal)}
          />
        </div>
        <div style={{ height: 230, flex: 1 }}>
          <EmptyStateView picture={emptyPicture} gap={16} />
        </div>
      </div>
    </>
  );
}

/**
 * Laid over the end of the folded text. The gradient runs from transparent white to solid white at
 * 40% of the width, and the 30 px padding keeps the word off the see-through part, so the text
 * fades out before "more" begins. The solid white matches a white background only, and the fade
 * runs left to right whatever the text direction.
 */
const moreOverlay = (
  <span
    style={{
      paddingInlineStart: 30,
      background: 'linear-gradient(to right, rgba(255,255,255,0), #fff 40%)',
      color: '#9456ff',
    }}
  >
    more
  </span>
);

/**
 * The samples come in contrasting cases. The two ExpandableText share the three-line limit and the
 * overlay and differ in the length of the text, one to be folded and one that fits. The keyword
 * sample sets the lower-case keyword "ceo" against "CEO" and "CEOship", which tries both the
 * letter case and the whole-word rule, and its highlight style also has a larger font, 15 against
 * 14.
 */
function Texts() {
  return (
    <>
      <Caption>ExpandableText, 3 lines folded (tap to unfold)</Caption>
      <ExpandableText
        text={LONG_COMMENT}
        foldedLines={3}
        overlay={moreOverlay}
        style={{ fontSize: 13, color: 0xff333333 }}
      />
      <Caption>ExpandableText that fits</Caption>
      <ExpandableText
        text="Short and sweet."
        foldedLines={3}
        overlay={moreOverlay}
        style={{ fontSize: 13 }}
      />
      <Caption>BracketHighlightText</Caption>
      <BracketHighlightText
        text="Unlock this episode for [30] coins, you have [120]"
        normalStyle={{ fontSize: 14, color: 0xff333333 }}
        highlightStyle={{ color: 0xffeb3f4e, fontWeight: 700 }}
        maxLines={2}
      />
      <Caption>KeywordHighlightText, keyword "ceo", whole word</Caption>
      <KeywordHighlightText
        text="Married to the CEO, not to his CEOship"
        keywords={['ceo']}
        wholeWord
        normalStyle={{ fontSize: 14, color: 0xff777777 }}
        highlightStyle={{ fontSize: 15, color: 0xff9456ff }}
        maxLines={2}
      />
      <Caption>StrokedText</Caption>
      <div style={{ background: '#ffd84d', padding: 6, borderRadius: 6 }}>
        <StrokedText
          text="+50 BONUS"
          style={{ fontSize: 24, fontWeight: 900, color: 0xffffffff }}
          strokeWidth={4}
          strokeColor={0xffeb3f4e}
        />
      </div>
    </>
  );
}

function Wraps() {
  const handle = useRef<LineCountingWrapHandle>(null);
  // Filled by LineCountingWrap through onLineCount and 0 until its first report, so the expand
  // button is absent at first. The state setter is passed as the callback itself: it keeps its
  // identity between renders, and reporting the same number again changes nothing.
  const [lines, setLines] = useState(0);
  // Switches the limit between 2 and 4 lines. The button stays while the reported count is above
  // 2, so this relies on the wrap reporting the lines it needs and not those it shows: with 3
  // needed and 2 shown, 3 > 2 keeps the button in place.
  const [expanded, setExpanded] = useState(false);
  // Both LineLimitedWrap samples use this one array. React elements are immutable descriptions, so
  // the same ones can be rendered in two places.
  const tags = TAGS.map((t) => (
    <span key={t} className={styles.tag}>
      {t}
    </span>
  ));
  // The boxes are only 180 px wide so that the tags cannot all fit. The right-to-left sample
  // states its direction twice, in TextDirectionContext for the components that read it and in dir
  // for the browser's own layout, and the two must agree.
  return (
    <>
      <Caption>LineLimitedWrap, one line, gap 7 (tags that do not fit are hidden)</Caption>
      <div style={{ width: 180, outline: '1px dashed #ccc' }}>
        <LineLimitedWrap maxLines={1} spacing={7}>
          {tags}
        </LineLimitedWrap>
      </div>
      <Caption>LineLimitedWrap, two lines, right-to-left</Caption>
      <TextDirectionContext.Provider value="rtl">
        <div dir="rtl" style={{ width: 180, outline: '1px dashed #ccc' }}>
          <LineLimitedWrap maxLines={2} spacing={7} runSpacing={6}>
            {tags}
          </LineLimitedWrap>
        </div>
      </TextDirectionContext.Provider>
      <Caption>
        LineCountingWrap (search history): needs {lines} lines, shows {expanded ? 4 : 2}
      </Caption>
      <LineCountingWrap ref={handle} maxLines={expanded ? 4 : 2} onLineCount={setLines}>
        {HISTORY.map((h) => (
          <span key={h} className={styles.chip}>
            {h}
          </span>
        ))}
      </LineCountingWrap>
      {lines > 2 ? (
        <>
          <GapBox height={8} />
          <button type="button" className={styles.button} onClick={() => setExpanded((e) => !e)}>
            {expanded ? 'collapse' : 'expand'}
          </button>
        </>
      ) : null}
    </>
  );
}

/**
 * Mind the units: CountdownView takes milliseconds and CountdownDigits takes seconds, so the same
 * number means a time a thousand times longer in the second.
 */
function Timers() {
  // Neighbouring prices differ in length, 5 characters against 6, also from the last back to the
  // first, so each tap makes the rolling text gain or lose a digit.
  const prices = ['$9.99', '$12.99', '$4.99', '$19.99'];
  // Only ever grows; the remainder brings it back into the list, so the fourth tap gives 4 % 4 = 0
  // and $9.99 again. The index is thus never out of range, and the empty fallback beside it serves
  // the type checker.
  const [i, setI] = useState(0);
  // Set by the 5 s countdown when it ends and never cleared, so the caption keeps its "(ended)"
  // until the page is loaded again.
  const [ended, setEnded] = useState(false);
  // 3725_000 ms is 3600 + 120 + 5 seconds, or 1:02:05, so hours, minutes and seconds are all in
  // use. 93784 s is 86400 + 7384, one day and 02:03:04, which brings in the day part, while 59 s
  // leaves everything but the seconds at zero.
  return (
    <>
      <Caption>RollingNumberText (tap to change the price)</Caption>
      <div className={styles.row}>
        <RollingNumberText
          text={prices[i % prices.length] ?? ''}
          style={{ fontSize: 28, fontWeight: 700, color: 0xffeb3f4e }}
        />
        <button type="button" className={styles.button} onClick={() => setI((n) => n + 1)}>
          next price
        </button>
      </div>
      <Caption>CountdownView from 3725 s, and one of 5 s {ended ? '(ended)' : ''}</Caption>
      <div className={styles.row}>
        <CountdownView
          remainingMs={3725_000}
          builder={(_, text) => <span style={{ fontSize: 20, fontWeight: 700 }}>{text}</span>}
        />
        <CountdownView
          remainingMs={5000}
          onEnd={() => setEnded(true)}
          builder={(_, text) => <span style={{ fontSize: 20, color: '#9456ff' }}>{text}</span>}
        />
      </div>
      <Caption>CountdownDigits from 93784 s (1 day 02:03:04), and a tight one of 59 s</Caption>
      <div className={styles.row}>
        <CountdownDigits
          seconds={93784}
          boxColour={0xff222222}
          separatorColour={0xff222222}
          digitColour={0xffffffff}
          separatorSize={14}
          digitSize={13}
          boxHeight={20}
          boxMinWidth={20}
          boxPaddingH={3}
          separatorPaddingH={3}
          weight={700}
        />
        <CountdownDigits
          seconds={59}
          boxColour={0xfff72585}
          separatorColour={0xfff72585}
          digitColour={0xffffffff}
          separatorSize={12}
          digitSize={12}
          boxHeight={18}
          boxPaddingH={2}
          weight={600}
          tight
        />
      </div>
    </>
  );
}

/**
 * The items get two numbers that must not be mixed up: i picks the colour and the card's label,
 * and slot is the place on the carousel that a tap is worked out from.
 */
function Carousel() {
  const colours = ['#3a0ca3', '#7209b7', '#f72585', '#4361ee', '#4cc9f0'];
  // Created in the state initializer so that one controller lasts as long as the component. Built
  // in the body, it would be replaced on every render, and each index change causes one.
  const [controller] = useState(() => new CarouselController());
  // Zero-based, as the carousel reports it; the caption adds 1 to match the card labels.
  const [current, setCurrent] = useState(0);
  // A tap asks for targetIndex + slot - 1, so slot 0 goes one back, slot 1 stays and slot 2 goes
  // one on: with a target of 3, slot 2 gives 3 + 2 - 1 = 4. The side scale is written as a ratio
  // of widths: 143 px times 126/143 makes 126 px.
  return (
    <>
      <Caption>LoopCarousel of 5 (drag, flick or tap an item), current {current + 1}</Caption>
      <LoopCarousel
        itemCount={colours.length}
        itemWidth={143}
        itemHeight={190}
        loop
        sideScale={126 / 143}
        controller={controller}
        onIndexChanged={setCurrent}
        itemBuilder={(slot, i) => (
          <button
            type="button"
            className={styles.feedPage}
            style={{ background: colours[i], width: '100%', height: '100%', borderRadius: 6 }}
            onClick={() => controller.requestCarouselMove(controller.targetIndex + slot - 1, slot)}
          >
            Card {i + 1}
          </button>
        )}
      />
    </>
  );
}

/**
 * Both the poster titles and the item count of the grid. Five items in two columns leave the last
 * row half filled.
 */
const COVERS = ['Bride', 'Alpha', 'Heiress', 'Twins', 'Empire'];

/**
 * Shows CoverImage in its two forms: with a fixed width and height, and without them in a grid,
 * where the 3:4 cell around it sets the size. 90 x 120 and the 300 x 400 posters have that same
 * ratio.
 */
function Covers() {
  // The cover at /does-not-exist.jpg has no picture behind it and is there for the failed load. In
  // the grid the hue is 40 + n * 60, so the five posters run from 40 to 280 and are easy to tell
  // apart.
  return (
    <>
      <Caption>Fixed size 90 x 120: label, shade, failed load, long label</Caption>
      <div className={styles.row}>
        <CoverImage url={posterUrl('Bride', 320)} width={90} height={120} borderRadius={7} label="New" />
        <CoverImage
          url={posterUrl('Alpha', 200)}
          width={90}
          height={120}
          borderRadius={7}
          shade
          label="Off shelf"
        />
        <CoverImage url="/does-not-exist.jpg" width={90} height={120} borderRadius={7} />
        <CoverImage
          url={posterUrl('Heiress', 20)}
          width={90}
          height={120}
          borderRadius={7}
          label="Limited offer 50% off today only"
        />
      </div>
      <Caption>Layout form in a TwoColumnGrid (3:4 cells, cacheScale 0.8, gaps 10 and 18 per 360)</Caption>
      <TwoColumnGrid
        itemCount={COVERS.length}
        rowGap={w360(10)}
        columnGap={w360(18)}
        itemBuilder={(n) => (
          <div style={{ aspectRatio: '3 / 4' }}>
            <CoverImage
              url={posterUrl(COVERS[n] ?? '', 40 + n * 60)}
              borderRadius={7}
              cacheScale={0.8}
              label={n === 0 ? 'Hot' : ''}
            />
          </div>
        )}
      />
    </>
  );
}

function Decor() {
  // The shimmer is given the radius of the button it covers, 20, which is half the button's height
  // of 40 and makes round ends; change one and the other has to follow. The rank tags use their
  // colour as React key, so the four colours must differ, and their number is the index plus 1.
  return (
    <>
      <Caption>ShimmerWrap over a pay button</Caption>
      <ShimmerWrap enabled opacity={0.5} durationMs={1500} intervalMs={600} borderRadius={20}>
        <div
          style={{
            height: 40,
            borderRadius: 20,
            background: '#9456ff',
            color: '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontWeight: 700,
          }}
        >
          Recharge $4.99
        </div>
      </ShimmerWrap>
      <Caption>TrapezoidTagPainter (25 x 16 per 360) behind rank numbers</Caption>
      <div className={styles.row}>
        {[0xffeb3f4e, 0xffff743d, 0xffffb300, 0xffbbbbbb].map((c, i) => (
          <TrapezoidTagPainter key={c} size={{ width: w360(25), height: w360(16) }} color={c}>
            <span style={{ color: '#fff', fontSize: 11, fontWeight: 700 }}>{i + 1}</span>
          </TrapezoidTagPainter>
        ))}
      </div>
      <Caption>DesignWidthBox: a card drawn 332 px wide, scaled to 332/360 of the phone</Caption>
      <div className={styles.bleed}>
        <DesignWidthBox designWidth={332}>
          <div className={styles.wideCard} data-testid="design-width-card">
            <span>Drawn at 332 px wide</span>
            <span className={styles.wideCardPrice}>$19.99</span>
          </div>
        </DesignWidthBox>
      </div>
      <Caption>GapBox 40 x 8, filled</Caption>
      <GapBox width={40} height={8} color={0xff9456ff} />
      <Caption>LoadingAnimationView</Caption>
      <LoadingAnimationView />
    </>
  );
}

/**
 * The dialogs are rendered in place, inside boxes that play the dimmed background, and not opened
 * over the page. That way all of them are visible together and remain so after a button is
 * pressed.
 */
function Dialogs() {
  // There is nothing to dismiss, so closing does nothing.
  const noop = () => {};
  // Most button handlers finish at once, but the "Paid" one takes 800 ms, which leaves time to see
  // how the dialog behaves while it waits. The box around CompactConfirmDialog is made transparent
  // because that dialog brings its own dimmed layer, and two would add up to a darker one.
  return (
    <>
      <Caption>PromptDialog with title and two buttons</Caption>
      <div className={styles.barrier}>
        <PromptDialog
          title="Leave now?"
          content="Your progress in this episode is saved."
          firstButtonText="Stay"
          firstButtonColor={0xffbbbbbb}
          secondButtonText="Leave"
          secondButtonColor={0xff9456ff}
          backgroundColor={0xffffffff}
          contentColor={0xff666666}
          onSecondButton={async () => {}}
          onClose={noop}
        />
      </div>
      <Caption>PaidConfirmDialog</Caption>
      <div className={styles.barrier}>
        <PaidConfirmDialog
          title="Have you completed the payment?"
          firstText="Paid"
          firstColor={0xff9456ff}
          secondText="Not yet"
          secondColor={0xff777777}
          onFirst={async () => new Promise((r) => setTimeout(r, 800))}
          onClose={noop}
        />
      </div>
      <Caption>CompactConfirmDialog (its own dimmed layer)</Caption>
      <div className={styles.barrier} style={{ background: 'transparent' }}>
        <CompactConfirmDialog
          content="Allow access to your photos to attach a picture."
          firstButtonText="Cancel"
          secondButtonText="Settings"
          onSecondButton={async () => {}}
          onClose={noop}
        />
      </div>
    </>
  );
}

function Pagers() {
  // Shown as reported, counting from 0, while the pages are labelled from 1: page 0 is "Episode
  // 1".
  const [page, setPage] = useState(0);
  const colours = ['#3a0ca3', '#7209b7', '#f72585', '#4361ee', '#4cc9f0'];
  // The banners take their colours from the far end of the list, 4 - i, so the three use indexes
  // 4, 3 and 2. More than five banners would run below index 0 and have no colour.
  return (
    <>
      <Caption>FeedPager (swipe up and down), page {page}</Caption>
      <div className={styles.frame}>
        <FeedPager
          itemCount={colours.length}
          onPageChanged={setPage}
          itemBuilder={(i) => (
            <div className={styles.feedPage} style={{ background: colours[i] }}>
              Episode {i + 1}
            </div>
          )}
        />
      </div>
      <Caption>Horizontal PagerView</Caption>
      <div style={{ height: 80 }}>
        <PagerView
          direction="horizontal"
          itemCount={3}
          itemBuilder={(i) => (
            <div className={styles.feedPage} style={{ background: colours[4 - i], fontSize: 14 }}>
              Banner {i + 1}
            </div>
          )}
        />
      </div>
      <Carousel />
    </>
  );
}

/**
 * Plays a paged list without a service: timers stand in for the requests, and the number of rows
 * is all the data there is. The rows use their index as key, which holds because rows are only
 * added or cut off at the end.
 */
function Lists() {
  // Kept in state for the same reason as the carousel's controller: a single instance must last
  // across renders, since onRefresh calls it later.
  const [controller] = useState(() => new RefreshController());
  const [rows, setRows] = useState(12);
  // Same number as rows, kept in a ref because onLoad has to work out both the new count and its
  // answer after a wait, when the rows value it closed over may be out of date. Both start at 12
  // and are always written together.
  const rowCount = useRef(12);
  const [refreshes, setRefreshes] = useState(0);
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
  return (
    <>
      <Caption>RefreshableList: pull down to refresh ({refreshes}), scroll to the end to load more</Caption>
      <div className={styles.frame} style={{ border: '1px solid #eee' }}>
        <RefreshableList
          controller={controller}
          footer={new RefreshFooter({ clamping: true })}
          onRefresh={async () => {
            await wait(900);
            setRefreshes((n) => n + 1);
            rowCount.current = 12;
            setRows(12);
            // After a refresh there are 12 rows again, so an earlier "noMore" no longer holds and
            // the footer has to start over.
            controller.resetFooter();
            return 'success';
          }}
          onLoad={async () => {
            await wait(700);
            rowCount.current += 6;
            setRows(rowCount.current);
            // Loading goes 12, 18, 24, 30: the first two loads answer "success", and the third
            // reaches 30 and answers "noMore".
            return rowCount.current >= 30 ? 'noMore' : 'success';
          }}
        >
          {Array.from({ length: rows }, (_, i) => i).map((i) => (
            <div key={i} className={styles.listRow}>
              Row {i + 1}
            </div>
          ))}
        </RefreshableList>
      </div>
    </>
  );
}

function Watermarks() {
  // The first two samples differ only in the switch and the last two only in the id, so the effect
  // of each can be seen by itself. The inner lists mix texts and booleans, which TypeScript gives
  // one joint type; String and Boolean turn the entries back into what the props take.
  return (
    <div className={styles.row}>
      {[
        ['enabled', '1000449', true],
        ['off, campaign id', '1000449', false],
        ['off, other id', '1000450', false],
      ].map(([label, id, enabled]) => (
        <div key={String(label)}>
          <div className={styles.video}>
            <div className={styles.videoMark}>
              <WatermarkOverlay seriesId={String(id)} enabled={Boolean(enabled)} />
            </div>
          </div>
          <Caption>{String(label)}</Caption>
        </div>
      ))}
    </div>
  );
}

/**
 * The page state comes from Frames, so both frames switch together, while the tap count belongs to
 * each frame alone.
 */
function FramedPage({ direction, pageState }: { direction: TextDirection; pageState: PageState }) {
  // Raised by the back button, the help action and the first row, which also displays it, so a tap
  // on any of them leaves a visible trace though nothing navigates. It lives outside PageFrame and
  // so outlasts a change of page state.
  const [taps, setTaps] = useState(0);
  const rtl = direction === 'rtl';
  // As in Wraps, the direction goes both into the context and into dir. Retry does nothing here,
  // unlike in PageStates: only the buttons of Frames change the state.
  return (
    <TextDirectionContext.Provider value={direction}>
      <div dir={direction} className={styles.framed} data-testid={`gallery-frame-${direction}`}>
        <PageFrame
          title={rtl ? 'الإعدادات' : 'Settings'}
          onBack={() => setTaps((n) => n + 1)}
          actions={
            <BarAction label="help" onTap={() => setTaps((n) => n + 1)}>
              ?
            </BarAction>
          }
          look="grouped"
          state={{
            pageState,
            loadingView: <LoadingAnimationView />,
            errorView: <NetworkErrorView onRetry={() => {}} />,
          }}
        >
          <RowList look="card" className={styles.frameRows}>
            <ListRow onTap={() => setTaps((n) => n + 1)} detail={`${taps}`}>
              {rtl ? 'النقرات' : 'Taps'}
            </ListRow>
            <ListRow onTap={() => {}}>{rtl ? 'اللغة' : 'Language'}</ListRow>
          </RowList>
        </PageFrame>
      </div>
    </TextDirectionContext.Provider>
  );
}

function Frames() {
  // Starts as normal, so the rows and the bar can be tried straight away.
  const [state, setState] = useState<PageState>(PageState.normal);
  return (
    <>
      <div className={styles.row}>
        {Object.values(PageState).map((s) => (
          <button key={s} type="button" className={styles.button} onClick={() => setState(s)}>
            {s}
          </button>
        ))}
      </div>
      <Caption>PageFrame, left-to-right and right-to-left</Caption>
      <div className={styles.frames}>
        <FramedPage direction="ltr" pageState={state} />
        <FramedPage direction="rtl" pageState={state} />
      </div>
    </>
  );
}

/**
 * Puts an input and a button inside one TapToUnfocus, so the button can be tapped while the input
 * has focus; the count shows whether that tap got through and whether it was counted once.
 */
function Taps() {
  const [taps, setTaps] = useState(0);
  return (
    <TapToUnfocus>
      <input className={styles.input} placeholder="Type, then tap the button or the card" />
      <GapBox height={8} />
      <KeyboardSafeTap
        onTap={() => setTaps((n) => n + 1)}
        className={styles.button}
        style={{ display: 'inline-block' }}
      >
        Tapped {taps} times
      </KeyboardSafeTap>
    </TapToUnfocus>
  );
}

/**
 * Every section is mounted at once, so the timers start with the page and not when they come into
 * view. The 5 s countdown may be over before anyone has scrolled to it.
 */
export function GalleryPage() {
  return (
    <div className={styles.page} data-testid="gallery">
      <div className={styles.bar}>Shared views</div>
      <Section id="page-states" title="Page states">
        <PageStates />
      </Section>
      <Section id="frames" title="Page frame">
        <Frames />
      </Section>
      <Section id="texts" title="Texts">
        <Texts />
      </Section>
      <Section id="wraps" title="Line-limited wraps">
        <Wraps />
      </Section>
      <Section id="timers" title="Rolling digits and countdown">
        <Timers />
      </Section>
      <Section id="covers" title="Cover images">
        <Covers />
      </Section>
      <Section id="decor" title="Shimmer, tags and boxes">
        <Decor />
      </Section>
      <Section id="dialogs" title="Dialogs">
        <Dialogs />
      </Section>
      <Section id="pagers" title="Pagers">
        <Pagers />
      </Section>
      <Section id="lists" title="Refreshable list">
        <Lists />
      </Section>
      <Section id="watermark" title="Watermark overlay">
        <Watermarks />
      </Section>
      <Section id="taps" title="Tap targets">
        <Taps />
      </Section>
    </div>
  );
}

/**
 * The element must not already hold a React root, as createRoot takes over its whole content.
 */
export function mountGallery(rootElement: HTMLElement): void {
  // Comes before the render, so that texts looked up during the first one are found.
  setTranslationTables(galleryTranslations, null);
  // In development StrictMode renders components twice and runs their effects, cleanup and effects
  // again on mounting, so a view whose timer or listener is not cleaned up tends to show it here.
  createRoot(rootElement).render(
    <StrictMode>
      <GalleryPage />
    </StrictMode>,
  );
}
