// The browser tests drive the system's Chromium; as root on Debian, install it when none is on PATH.
import { execSync } from 'node:child_process';

function has(cmd) {
  try {
    execSync(`command -v ${cmd}`, { stdio: 'ignore', shell: '/bin/sh' });
    return true;
  } catch {
    return false;
  }
}

const hasCjkFont = () => {
  try {
    return execSync('fc-list :lang=zh', { encoding: 'utf8', shell: '/bin/sh' }).trim().length > 0;
  } catch {
    return false;
  }
};

// The level titles and popups are Chinese: screenshots need a font with those glyphs.
if (process.getuid?.() === 0 && has('apt-get') && !hasCjkFont()) {
  console.log('installing a Chinese font for the browser tests…');
  execSync('(apt-get install -y -qq fonts-wqy-microhei || (apt-get update -qq && apt-get install -y -qq fonts-wqy-microhei))', {
    stdio: 'inherit',
    shell: '/bin/sh',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
}

if (!process.env.CHROMIUM_PATH && !has('chromium') && !has('chromium-browser')) {
  if (process.getuid?.() === 0 && has('apt-get')) {
    console.log('installing Debian chromium…');
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
      stdio: 'inherit',
      shell: '/bin/sh',
    });
  } else {
    console.error('No chromium on PATH: install it, or set CHROMIUM_PATH to a Chromium binary.');
    process.exit(1);
  }
}
