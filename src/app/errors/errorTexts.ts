// What a screen that failed to draw says instead of a blank page.
export const RENDER_FAULT_SENTENCE =
  '화면을 표시하는 중에 문제가 생겼습니다.\n지갑과 저장된 내용은 그대로 있습니다.';
export const RENDER_FAULT_BACK_LABEL = '돌아가기';
export const RENDER_FAULT_RESTART_LABEL = '처음 화면으로';
/** The report's `message` starts with this, then the fault's own text. */
export const RENDER_FAULT_REPORT_PREFIX = 'render fault: ';
/** The report's `screen` for a fault outside every screen. */
export const APP_ROOT_REPORT_SCREEN = 'app';
export const RENDER_FAULT_TEST_ID = 'render-fault';
