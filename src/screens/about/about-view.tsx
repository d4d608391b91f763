import type { CSSProperties } from 'preact';
import { cssColor, withOpacity, type AboutPage } from '../../config';
import { runDetached } from '../../lib/errors';
import { openExternalUrl } from '../../shell/open-external-url';
import { useShell } from '../../shell/shell-context';
import { usePageTheme } from '../../shell/theme/page-theme';
import { ButtonBase } from '../../shell/ui/button-base';
import './about.css';

const Gap = ({ size }: { size: number }) => (
  <div className="about__gap" style={{ height: `${size}px` }} />
);
const Flex = ({ weight }: { weight: number }) => <div style={{ flexGrow: weight }} />;

/**
 * The About texts in a column at least as high as the screen: the version
 * line, the app's title, the publisher and the developer's page button, with
 * flexible gaps that share out the free height. Each text is drawn in its
 * type role, in the theme's on-surface colour.
 */
export function AboutView({ page }: { page: AboutPage }) {
  const { config, services } = useShell();
  const theme = usePageTheme();
  const scrollbar = cssColor(withOpacity(theme.palette.onSurface, 0.5));

  return (
    <div className="about" style={{ '--about-scrollbar': scrollbar } as CSSProperties}>
      <div className="about__column">
        <Gap size={32} />
        <p className="about__text type-overline">
          {config.texts.versionLine(config.builderVersion, config.appVersion)}
        </p>
        <Gap size={24} />
        <p className="about__text about__text--inset type-h4">{config.title}</p>
        <Gap size={4} />
        <p className="about__text about__text--inset type-h5">{page.developerName}</p>
        <Flex weight={1} />
        <Gap size={8} />
        <ButtonBase
          className="about__button type-button"
          onClick={() =>
            runDetached(openExternalUrl(services.platform.urlLauncher, page.developerPageUrl))
          }
        >
          {config.texts.developerPage}
        </ButtonBase>
        <Gap size={16} />
        <p className="about__text about__line type-body2" />
        <Gap size={32} />
        <Flex weight={3} />
        <Flex weight={1} />
        <Gap size={8} />
        <Gap size={10} />
      </div>
    </div>
  );
}
