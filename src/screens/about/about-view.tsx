import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import {
  cssColor,
  recolorRoles,
  withOpacity,
  type AboutPage,
  type TextRoleName,
} from '../../config';
import { runDetached } from '../../lib/errors';
import { openExternalUrl } from '../../shell/open-external-url';
import { useShell } from '../../shell/shell-context';
import { usePageTheme } from '../../shell/theme/page-theme';
import { roleStyle } from '../../shell/theme/role-style';
import './about.css';

const Gap = ({ size }: { size: number }) => <div className="about__gap" style={{ height: size }} />;
const Flex = ({ weight }: { weight: number }) => <div style={{ flexGrow: weight }} />;

/**
 * The About texts in a column at least as high as the screen: the version
 * line, the app's title, the publisher and the developer's page button, with
 * flexible gaps that share out the free height.
 */
export function AboutView({ page }: { page: AboutPage }) {
  const { config, services } = useShell();
  const theme = usePageTheme();
  const mui = useTheme();
  const onSurface = theme.palette.onSurface;
  const roles = recolorRoles(theme.textRoles.content, onSurface);
  const text = (role: TextRoleName): CSSProperties => roleStyle(mui, role, roles[role], onSurface);
  const ink = cssColor(onSurface);

  return (
    <div
      className="about"
      style={{ '--about-scrollbar': cssColor(withOpacity(onSurface, 0.5)) } as CSSProperties}
    >
      <div className="about__column">
        <Gap size={32} />
        <p className="about__text" style={text('overline')}>
          {`VERSION ${config.builderVersion} / ${config.appVersion}`}
        </p>
        <Gap size={24} />
        <p className="about__text about__text--inset" style={text('h4')}>
          {config.title}
        </p>
        <Gap size={4} />
        <p className="about__text about__text--inset" style={text('h5')}>
          {page.developerName}
        </p>
        <Flex weight={1} />
        <Gap size={8} />
        <ButtonBase
          className="about__button"
          style={{
            ...text('button'),
            color: ink,
            border: `1px solid ${ink}`,
            backgroundColor: cssColor(0x73000000),
          }}
          onClick={() =>
            runDetached(openExternalUrl(services.platform.urlLauncher, page.developerPageUrl))
          }
        >
          {"DEVELOPER'S PAGE (AD)"}
        </ButtonBase>
        <Gap size={16} />
        <p className="about__text about__line" style={text('body2')} />
        <Gap size={32} />
        <Flex weight={3} />
        <Flex weight={1} />
        <Gap size={8} />
        <Gap size={10} />
      </div>
    </div>
  );
}
