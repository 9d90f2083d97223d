/*
 * Renders a fixed profile page and the pressable cards on it that open chat links. The page
 * fetches both links while rendering and hands each card a closure that opens one of them;
 * usePressable turns the button's events into that call and into the pressed flag behind the
 * shrink effect. The header picture and each card icon keep their own failed flag, which swaps the
 * image for a glyph after a load error. The style constants sit below the components, which works
 * because they are read at render time, once the module has finished loading.
 */
import '@fontsource/outfit/500.css';
import '@fontsource/outfit/600.css';
import '@fontsource/outfit/800.css';
import '@fontsource/outfit/900.css';
import { useState, type CSSProperties } from 'react';
import { assetUrl } from '../ui/widgets/LottieAsset';
import { popCurrentRoute, useNavigator } from '../ui/navigation/Navigator';
import { backdropGradient, bengaliFontFamily, colors, outfitFontFamily } from '../ui/theme';
import { developerContactLinks, openContactLink } from './developer/contactLinks';
import { DEVELOPER_ABOUT, DEVELOPER_NAME, DEVELOPER_ROLE, developerSkills } from './developer/developerContent';
import { CONTENT_APP_BAR_SPACE, ContentAppBar } from '../ui/widgets/ContentAppBar';
import { ChatGlyph, ChevronGlyph, PersonGlyph } from './glyphs';
import { usePressable } from '../ui/widgets/usePressable';

/**
 * Shared by the ring, the role line and the section titles, so one change here recolours all
 * three.
 */
const ACCENT = colors.accent;

/** `#RRGGBB` with an opacity, as CSS. */
function withAlpha(hex: string, alpha: number): string {
  // Reads six hex digits as one number and shifts the channels out: "#25D366" with 0.3 gives
  // "rgba(37, 211, 102, 0.3)". Digits past the sixth are dropped, so an alpha pair is ignored. The
  // three-digit short form is not expanded, so callers must pass six digits.
  const n = Number.parseInt(hex.replace('#', '').slice(0, 6), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

/**
 * The strings are shown as given, and the accent is passed through withAlpha for the border,
 * shadow and icon background, so it has to be a six-digit hex colour rather than a CSS colour
 * name.
 */
export interface ContactCardProps {
  /** Asset path of the messenger's icon, e.g. "assets/social_medial/whatsapp.png". */
  icon: string;
  title: string;
  subtitle: string;
  /** `#RRGGBB` colour of the card's accents. */
  accent: string;
  onTap: () => void;
}

/** A pressable card that opens a chat with the developer. */
export function ContactCard({ icon, title, subtitle, accent, onTap }: ContactCardProps) {
  // The handlers must be spread on the button itself, since the tap runs through them; there is no
  // separate onClick. The pressed flag sets both the data attribute and the 0.97 scale.
  const { pressed, handlers } = usePressable(onTap);
  // Goes from false to true once and is not reset, so after a failed load the glyph stays until
  // the card is mounted anew, even if the icon path changes.
  const [iconFailed, setIconFailed] = useState(false);
  return (
    <button
      type="button"
      data-testid="contact-card"
      data-pressed={pressed}
      {...handlers}
      style={{
        ...card,
        border: `1.5px solid ${withAlpha(accent, 0.3)}`,
        boxShadow: `0 10px 20px ${withAlpha(accent, 0.1)}`,
        transform: `scale(${pressed ? 0.97 : 1})`,
      }}
    >
      <span style={{ ...cardCircle, background: withAlpha(accent, 0.08) }} />
      <span style={{ ...iconBox, background: withAlpha(accent, 0.1) }}>
        {iconFailed ? (
          <ChatGlyph size={28} style={{ color: withAlpha(accent, 0.5) }} />
        ) : (
          <img src={assetUrl(icon)} alt="" draggable={false} onError={() => setIconFailed(true)} style={iconPicture} />
        )}
      </span>
      <span style={{ width: 16, flex: 'none' }} />
      <span style={cardText}>
        <span style={cardTitle}>{title}</span>
        <span style={cardSubtitle}>{subtitle}</span>
      </span>
      <ChevronGlyph size={26} style={{ color: accent, position: 'relative' }} />
    </button>
  );
}

/** A fixed page about the app's developer: picture, about, skills and two ways to chat. */
export function DeveloperProfileScreen() {
  const navigator = useNavigator();
  // Read on each render rather than once at module load, so a later render picks up changed links.
  // The tap closures below use the values of the render that created them.
  const links = developerContactLinks();
  return (
    <div data-testid="developer-profile-screen" style={screen}>
      <ContentAppBar title="Developer" onBack={() => popCurrentRoute(navigator)} />
      <div style={scroller}>
        <div style={{ height: 32 }} />
        <DeveloperHeader />
        <div style={{ height: 32 }} />
        <GradientDivider />
        <SectionTitle title="ABOUT" />
        <p style={about}>{DEVELOPER_ABOUT}</p>
        <GradientDivider />
        <SectionTitle title="SKILLS" />
        <div data-testid="skill-chips" style={chips}>
          {developerSkills.map((skill) => (
            <span key={skill} style={chip}>
              {skill}
            </span>
          ))}
        </div>
        <GradientDivider />
        <SectionTitle title="CONTACT" />
        <div style={{ paddingInline: 20, display: 'flex', flexDirection: 'column', gap: 16 }}>
          <ContactCard
            icon="assets/social_medial/whatsapp.png"
            title="WhatsApp"
            subtitle="Direct message for inquiries"
            accent="#25D366"
            onTap={() => void openContactLink(links.whatsApp)}
          />
          <ContactCard
            icon="assets/social_medial/telegram.png"
            title="Telegram"
            subtitle="Chat with me instantly"
            accent="#229ED9"
            onTap={() => void openContactLink(links.telegram)}
          />
        </div>
        <div style={{ height: 40 }} />
      </div>
    </div>
  );
}

function DeveloperHeader() {
  // Kept here rather than in the page, so a failed picture re-renders just the header.
  const [pictureFailed, setPictureFailed] = useState(false);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={ring}>
        {pictureFailed ? (
          <span data-testid="developer-picture-fallback" style={pictureFallback}>
            <PersonGlyph size={60} />
          </span>
        ) : (
          <img src={assetUrl('assets/pellamy.png')} alt={DEVELOPER_NAME} draggable={false} onError={() => setPictureFailed(true)} style={picture} />
        )}
      </span>
      <div style={{ height: 16 }} />
      <div style={name}>{DEVELOPER_NAME}</div>
      <div style={{ height: 6 }} />
      <div style={role}>{DEVELOPER_ROLE}</div>
    </div>
  );
}

/**
 * Carries its own 24px margin above and below, which is why the page puts no spacer around it.
 */
function GradientDivider() {
  return <div style={divider} />;
}

/**
 * An h2 so that assistive tools and tests can find the sections as headings. The capitals come
 * from the caller's text, not from a style.
 */
function SectionTitle({ title }: { title: string }) {
  return <h2 style={sectionTitle}>{title}</h2>;
}

/**
 * Fills the nearest positioned ancestor and clips its own overflow, leaving the scrolling to the
 * inner scroller so that the app bar stays in place.
 */
const screen: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: backdropGradient,
  color: '#FFFFFF',
  fontFamily: outfitFontFamily,
  overflow: 'hidden',
};
/**
 * Covers the whole screen, including the area under the app bar; the top padding makes the content
 * start below the bar while still letting it scroll beneath. "contain" stops a scroll that reaches
 * the end from moving whatever lies behind the page.
 */
const scroller: CSSProperties = {
  position: 'absolute',
  inset: 0,
  paddingTop: CONTENT_APP_BAR_SPACE,
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
  overflowY: 'auto',
  overscrollBehaviorY: 'contain',
};
/**
 * With border-box sizing the 3px border is part of the 136px, leaving 136 - 2 * 3 = 130px inside,
 * exactly the picture's size. Change the three numbers together.
 */
const ring: CSSProperties = {
  width: 136,
  height: 136,
  boxSizing: 'border-box',
  borderRadius: '50%',
  border: `3px solid ${ACCENT}`,
  display: 'grid',
  placeItems: 'center',
};
/**
 * "cover" crops a picture that is not square instead of stretching it.
 */
const picture: CSSProperties = { width: 130, height: 130, borderRadius: '50%', objectFit: 'cover', display: 'block' };
/**
 * Same size and shape as the picture, so a failed load does not shift the layout.
 */
const pictureFallback: CSSProperties = {
  width: 130,
  height: 130,
  borderRadius: '50%',
  display: 'grid',
  placeItems: 'center',
  background: '#2A0A4A',
  color: 'rgba(255, 255, 255, 0.24)',
};
const name: CSSProperties = { fontSize: 28, fontWeight: 900, letterSpacing: 2, fontFamily: outfitFontFamily };
const role: CSSProperties = { fontSize: 14, fontWeight: 600, letterSpacing: 0.5, color: ACCENT, fontFamily: outfitFontFamily };
const divider: CSSProperties = {
  height: 1,
  margin: '24px 20px',
  background: 'linear-gradient(to right, rgba(255, 255, 255, 0), rgba(255, 255, 255, 0.1), rgba(255, 255, 255, 0))',
};
const sectionTitle: CSSProperties = {
  margin: '8px 24px',
  fontSize: 13,
  fontWeight: 800,
  letterSpacing: 2,
  color: ACCENT,
  fontFamily: outfitFontFamily,
};
/**
 * Names its own font family, because it would otherwise inherit the one set on the screen.
 */
const about: CSSProperties = {
  margin: 0,
  paddingInline: 24,
  fontFamily: bengaliFontFamily,
  fontSize: 15,
  lineHeight: 1.6,
  color: 'rgba(255, 255, 255, 0.8)',
};
const chips: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 10, padding: '10px 20px' };
const chip: CSSProperties = {
  padding: '8px 14px',
  borderRadius: 12,
  background: 'rgba(255, 255, 255, 0.05)',
  border: '1px solid rgba(255, 255, 255, 0.1)',
  color: 'rgba(255, 255, 255, 0.9)',
  fontSize: 13,
  fontWeight: 600,
  fontFamily: outfitFontFamily,
};
/**
 * A button brings its own browser styling, so colour and text alignment are set explicitly. The
 * relative position anchors the decorative circle and the hidden overflow clips it. "manipulation"
 * drops the double-tap zoom but still lets a touch on the card scroll the page.
 */
const card: CSSProperties = {
  position: 'relative',
  overflow: 'hidden',
  width: '100%',
  height: 85,
  display: 'flex',
  alignItems: 'center',
  paddingInline: 18,
  borderRadius: 22,
  background: 'rgba(255, 255, 255, 0.05)',
  color: '#FFFFFF',
  textAlign: 'left',
  cursor: 'pointer',
  touchAction: 'manipulation',
  userSelect: 'none',
  WebkitTapHighlightColor: 'transparent',
};
/**
 * Placed 20px beyond the top right corner, so 60 of its 80px show each way. Being positioned, it
 * would paint over plain siblings; the icon box, text and chevron are therefore relative, which
 * paints them after it in document order.
 */
const cardCircle: CSSProperties = { position: 'absolute', top: -20, right: -20, width: 80, height: 80, borderRadius: '50%', pointerEvents: 'none' };
/**
 * The 10px padding leaves 52 - 2 * 10 = 32px for the icon, enough for the 28px fallback glyph.
 */
const iconBox: CSSProperties = {
  position: 'relative',
  width: 52,
  height: 52,
  flex: 'none',
  boxSizing: 'border-box',
  padding: 10,
  borderRadius: 15,
  display: 'grid',
  placeItems: 'center',
};
const iconPicture: CSSProperties = { width: '100%', height: '100%', objectFit: 'contain', display: 'block' };
/**
 * Without minWidth 0 a flex item will not shrink below its content, so a long subtitle would push
 * the chevron out instead of being cut with an ellipsis.
 */
const cardText: CSSProperties = { position: 'relative', flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 };
const cardTitle: CSSProperties = { fontSize: 18, fontWeight: 800, fontFamily: outfitFontFamily };
const cardSubtitle: CSSProperties = {
  fontSize: 12,
  fontWeight: 500,
  color: 'rgba(255, 255, 255, 0.5)',
  fontFamily: outfitFontFamily,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
