// Texts of the scanner's camera states and of its picture-only controls, beside the sheet.
import { currentMessageLocale } from '#src/generated/intl/message_intl.ts';

const texts = {
  noCamera: { en: 'No camera was found', ru: 'Камера не найдена' },
  cameraLost: { en: 'The camera has stopped', ru: 'Камера отключилась' },
  torchUnavailable: { en: 'This camera has no flashlight', ru: 'У этой камеры нет фонарика' },
  codeField: { en: 'Station code', ru: 'Код станции' },
} as const;

export type ScannerText = keyof typeof texts;

export function scannerText(name: ScannerText): string {
  return currentMessageLocale().startsWith('ru') ? texts[name].ru : texts[name].en;
}
