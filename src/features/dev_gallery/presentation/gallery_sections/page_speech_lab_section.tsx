/*
 * Lets page speech be tried on the current school's demo page and logs what would be spoken. The
 * web surface gets a speech engine built over a scripted device; that device hands each utterance
 * to a callback, which appends a line to state, and the log below renders it. With no school
 * selected, a hint is shown instead.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useEntry } from '@/core/di/react';
import { tenantProvider } from '@/core/di/tenant_providers';
import type { School } from '@/core/tenant/school';
import { ScriptedSpeechDevice } from '@/core/webview/scripted_speech_device';
import { DeviceSpeechEngine } from '@/core/webview/web_speech';

import { GalleryCaption, GalleryLog, GallerySection } from '../gallery_parts';
import { CapabilitiesLabSurface } from './web_capabilities_lab_section';

/** The demo school's reading page in a web surface with page speech over a scripted device engine. */
export function PageSpeechLabSection() {
  // May be empty, hence the hint. The school's id is the key of Lab, so switching school mounts a
  // new one with its own engine and an empty log.
  const school = useEntry(tenantProvider);
  return (
    <GallerySection id="page-speech-lab" title="Suara halaman sekolah">
      {school ? (
        <Lab key={school.tenantId} school={school} />
      ) : (
        <GalleryCaption>Pilih sekolah demo dulu untuk mencoba suara halaman.</GalleryCaption>
      )}
    </GallerySection>
  );
}

function Lab({ school }: { school: School }) {
  const [spoken, setSpoken] = useState<readonly string[]>([]);
  // The initialiser function runs only on mount, so the engine survives the renders that each new
  // log line causes. Its callback is therefore created once too, and must append through the
  // functional update; reading spoken directly would keep seeing the first, empty list. An
  // utterance without a voice or rate is logged as 'bawaan' and 1.
  const [engine] = useState(
    () =>
      new DeviceSpeechEngine(
        new ScriptedSpeechDevice((u) =>
          setSpoken((lines) => [
            ...lines,
            `Diucapkan: “${u.text}” · suara ${u.voice ?? 'bawaan'} · laju ${u.rate ?? 1}`,
          ]),
        ),
      ),
  );
  return (
    <View style={styles.lab}>
      <CapabilitiesLabSurface
        school={school}
        path="/app/demo/suara"
        height={420}
        testID="page-speech-surface"
        speechEngine={engine}
      />
      <GalleryLog lines={spoken} testID="page-speech-spoken" />
    </View>
  );
}

const styles = StyleSheet.create({
  lab: { gap: 12 },
});
