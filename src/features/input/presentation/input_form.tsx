import { AppFailure, ValidationFailure } from '@/core/error/app_failure';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { Haptics } from '@/core/platform/haptics';
import type { PickedFile } from '@/core/platform/native_file_picker';
import type { NavigationContext } from '@/core/router/navigation_context';
import { CategoryKey } from '@/core/theme/category_key';
import { AppTone } from '@/core/theme/status_colors';
import { formatLocalDay } from '@/core/storage/local_date_time';
import { AppButton, AppButtonVariant } from '@/core/widgets/app_button';
import { AppDialog, showAppDialog } from '@/core/widgets/app_dialog';
import { AppToast } from '@/core/widgets/app_toast';
import { IconWell } from '@/core/widgets/icon_well';

import {
  PDF_MIME,
  UPLOAD_LIMIT_BYTES,
  extensionOf,
  isCompressibleImage,
  isGenericMime,
  isPhotoExtension,
  isPhotoMime,
  mimeOf,
  type AttachmentPreparer,
} from '../data/attachment_prep';
import { localDayNumber } from '../domain/calendar_day';

// What every input form shares: asking before a save, turning a failure into texts, the haptic of a
// save, the date rules and the checks of an attachment.

/** Asks "Simpan?" with the form's message; true only for "Simpan" (back, a tap outside or "Batal" say no). */
export async function confirmSave(context: NavigationContext, message: string): Promise<boolean> {
  if (context.overlay === undefined) return false;
  const answer = await showAppDialog<boolean>(context.overlay, {
    barrierDismissible: true,
    build: (scope) => (
      <AppDialog
        testID="confirm-save-dialog"
        icon={<IconWell glyph={AppGlyphs.checkCircle} category={CategoryKey.core} size={48} />}
        title="Simpan?"
        message={message}
        actions={
          <>
            <AppButton label="Batal" variant={AppButtonVariant.ghost} onPressed={() => scope.close(false)} />
            <AppButton testID="confirm-save" label="Simpan" onPressed={() => scope.close(true)} />
          </>
        }
      />
    ),
  });
  return answer === true;
}

const firstMessage = (messages: readonly string[]): string | undefined =>
  messages.map((m) => m.trim()).find((m) => m !== '');

/**
 * The text a form shows for a failure: for a refused entry the server's first field message that
 * is not blank, in the server's order, else the failure's own message or its default.
 */
export function failureText(failure: AppFailure): string {
  if (failure instanceof ValidationFailure) {
    for (const messages of Object.values(failure.fields)) {
      const message = firstMessage(messages);
      if (message !== undefined) return message;
    }
  }
  return failure.message;
}

/**
 * One message per field, for showing under the fields, in the server's order. A message for an
 * item of a list ("items.0.status") also marks the list ("items"); the first message a name gets
 * stays. A map, so that no field name the server sends can reach an object's prototype.
 */
export function failureFields(failure: AppFailure): ReadonlyMap<string, string> {
  const fields = new Map<string, string>();
  if (!(failure instanceof ValidationFailure)) return fields;
  for (const [name, messages] of Object.entries(failure.fields)) {
    const message = firstMessage(messages);
    if (message === undefined) continue;
    if (!fields.has(name)) fields.set(name, message);
    // A name that begins with a dot names no list.
    const dot = name.indexOf('.');
    if (dot > 0 && !fields.has(name.slice(0, dot))) fields.set(name.slice(0, dot), message);
  }
  return fields;
}

/** Shows a failure's text once more as a floating message, in place of the one showing. */
export function showFormError(context: NavigationContext, message: string): void {
  if (context.overlay === undefined) return;
  AppToast.show(context.overlay, message, { tone: AppTone.danger, testID: 'form-error' });
}

/** The haptic of a save that went through: a firm tap when it waits in the outbox, success when sent. */
export function celebrate(queued: boolean): void {
  if (queued) Haptics.medium();
  else Haptics.success();
}

/** "2025-01-05": the local calendar date, as every request body of the forms writes a date. */
export function formatYmd(date: Date): string {
  return formatLocalDay(date);
}

export const FUTURE_DATE_TEXT = 'Tanggal tidak boleh di masa depan.';

/** A date after today's calendar day is refused; a later hour of today is not. */
export function futureDateError(date: Date, today: Date): string | undefined {
  return localDayNumber(date) > localDayNumber(today) ? FUTURE_DATE_TEXT : undefined;
}

export const TOO_LARGE_TEXT = 'Ukuran berkas maksimal 5 MB.';
export const PHOTO_ONLY_TEXT = 'Pilih foto JPG, PNG, atau WebP.';
export const PHOTO_OR_PDF_TEXT = 'Pilih JPG, PNG, WebP, atau PDF.';

/**
 * Why a picked file cannot be sent, or undefined: above 5 MiB (unless the size is not judged), or
 * not a photo (or, where allowed, a PDF) by its type and name. A photo type with another photo
 * extension passes (a PNG named .jpg); a photo type with a foreign extension does not.
 */
export function nativeUploadError(file: PickedFile, allowPdf: boolean, ignoreSize = false): string | undefined {
  if (!ignoreSize && file.size > UPLOAD_LIMIT_BYTES) return TOO_LARGE_TEXT;
  const mime = mimeOf(file);
  const extension = extensionOf(file.name);
  const generic = isGenericMime(mime);
  const photo =
    (isPhotoMime(mime) && (extension === '' || isPhotoExtension(extension))) ||
    (generic && isPhotoExtension(extension));
  if (photo) return undefined;
  const pdf =
    allowPdf && ((mime === PDF_MIME && (extension === '' || extension === 'pdf')) || (generic && extension === 'pdf'));
  if (pdf) return undefined;
  return allowPdf ? PHOTO_OR_PDF_TEXT : PHOTO_ONLY_TEXT;
}

/** The file a form keeps, or why it keeps none; exactly one of the two. */
export type PreparedAttachment =
  Readonly<{ file: PickedFile; error: undefined }> | Readonly<{ file: undefined; error: string }>;

/**
 * Checks a picked file and shrinks a photo: a photo is judged by its type first, since it may
 * shrink below the limit, and by its size once prepared; any other file by both at once.
 */
export async function prepareAttachment(
  file: PickedFile,
  preparer: AttachmentPreparer,
  allowPdf = false,
): Promise<PreparedAttachment> {
  const compressible = isCompressibleImage(file);
  const early = nativeUploadError(file, allowPdf, compressible);
  if (early !== undefined) return { file: undefined, error: early };
  const candidate = compressible ? await preparer(file) : file;
  const late = nativeUploadError(candidate, allowPdf);
  return late !== undefined ? { file: undefined, error: late } : { file: candidate, error: undefined };
}
