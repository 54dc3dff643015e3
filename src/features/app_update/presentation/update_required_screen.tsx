/*
 * Tells the user that the installed version is no longer supported and leads to the new one. The
 * configuration state supplies the release notes and the address, the app info supplies the
 * current version, and the build kind chooses between the store and a direct download. A store
 * build gets the store's label and icon and no installation guide; other builds get the download
 * label and the guide. The button opens the address outside the app, so the page stays as it is
 * after a tap.
 */
import { StyleSheet } from 'react-native';

import { appInfoProvider } from '@/core/di/core_providers';
import { useEntry } from '@/core/di/react';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { openExternal } from '@/core/widgets/link_launcher';
import { AppTone } from '@/core/theme/status_colors';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX } from '@/core/theme/theme_getters';
import { AppButton, AppButtonSize, AppButtonVariant } from '@/core/widgets/app_button';
import { AppCard } from '@/core/widgets/app_card';
import { AppText } from '@/core/widgets/app_text';
import { useOverlay } from '@/core/router/overlay_host';

import { appConfigProvider, playBuildProvider } from '../application/app_config_providers';
import { AppConfigState } from '../domain/app_config_state';
import { ApkInstallGuide } from './apk_install_guide';
import { StatusEmblem } from '@/core/widgets/status_emblem';
import { StatusScaffold } from '@/core/widgets/status_scaffold';

/** The blocking page of a build that may no longer be used: it leads to the new one. */
export function UpdateRequiredScreen() {
  const config = useEntry(appConfigProvider);
  const appInfo = useEntry(appInfoProvider);
  // One flag decides the label, the icon, the guide and the address together, so the button's text
  // can't promise a store while the guide explains a package.
  const playBuild = useEntry(playBuildProvider);
  const overlay = useOverlay();
  // `config` is the whole state, and its `config` member holds the configured values. Undefined
  // notes leave the card out; an undefined version name only shortens the card's heading.
  const { releaseNotes, latestVersionName } = config.config;
  return (
    <StatusScaffold
      testID="update-required-screen"
      emblem={<StatusEmblem glyph={AppGlyphs.arrowCircleUp} tone={AppTone.brand} />}
      badge="Pembaruan wajib"
      title="Versi baru diperlukan"
      message={`Perbarui aplikasi KelVarin untuk melanjutkan. Versi ${appInfo.version} sudah tidak didukung.`}
      extra={
        <>
          {releaseNotes !== undefined ? (
            <ReleaseNotesCard notes={releaseNotes} versionName={latestVersionName} />
          ) : null}
          {playBuild ? null : (
            <AppCard>
              <ApkInstallGuide />
            </AppCard>
          )}
        </>
      }
      actions={
        <AppButton
          label={playBuild ? 'Perbarui di Play Store' : 'Unduh versi terbaru'}
          glyph={playBuild ? AppGlyphs.storefront : AppGlyphs.downloadSimple}
          variant={AppButtonVariant.primary}
          size={AppButtonSize.l}
          expand
          onPressed={() => void openExternal(overlay, AppConfigState.updateUrl(config, playBuild))}
          testID="update-required-go"
        />
      }
    />
  );
}

/**
 * With version name 1.4.0 the heading reads "Yang baru di 1.4.0", without one just "Yang baru".
 * The test is for undefined, so an empty name would still take the longer form. The caller renders
 * the card only when there are notes, which is why `notes` is a plain string.
 */
function ReleaseNotesCard({ notes, versionName }: { notes: string; versionName: string | undefined }) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  return (
    <AppCard testID="update-required-notes">
      <AppText textStyle={theme.textTheme.titleSmall} style={styles.heading}>
        {versionName !== undefined ? `Yang baru di ${versionName}` : 'Yang baru'}
      </AppText>
      <AppText textStyle={{ ...theme.textTheme.bodyMedium, color: brand.inkSecondary }}>{notes}</AppText>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  heading: { marginBottom: 4 },
});
