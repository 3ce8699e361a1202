import type { CameraFailure } from '../../platform/camera';

/** What the scanner says in place of the picture when there is none. */
export const CAMERA_FAILURE_SENTENCES: Readonly<Record<CameraFailure, string>> = Object.freeze({
  refused:
    '카메라 사용이 허용되지 않아 QR 코드를 읽을 수 없습니다. 브라우저 설정에서 카메라 권한을 허용해 주세요.',
  missing: '사용할 수 있는 카메라를 찾지 못해 QR 코드를 읽을 수 없습니다.',
});

export const SCANNER_CAMERA_TEST_ID = 'qr-scanner-camera';
export const SCANNER_FAILURE_TEST_ID = 'qr-scanner-failure';
/** A performance mark set the moment a read code is handed back to the caller. */
export const SCAN_HANDED_BACK_MARK = 'qr-scan-handed-back';
