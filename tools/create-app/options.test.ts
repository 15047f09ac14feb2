/*
 * Checks how command-line arguments become a request, with defaults filled in and wrong input
 * refused. Paths resolve against a fixed working directory and no folder is read, so the photo
 * folders named here need not exist.
 */
import { describe, expect, test } from 'vitest';
import { parseCommand, UsageError, type CreateAppRequest } from './options.ts';

const requestOf = (args: string[]): CreateAppRequest => {
  // Throwing on the help result narrows the union, so the request can be read below.
  const command = parseCommand(args, '/home/me');
  if (command.help) throw new Error('asked for help');
  return command.request;
};

describe('the command line', () => {
  test('defaults come from the folder: its name, a package name from it, a dark theme, a folder beside it', () => {
    // Splash and icon are left out of the request when not given, so that later code can fall back
    // on its own images.
    expect(requestOf(['photos/Harbor Light'])).toEqual({
      folders: ['/home/me/photos/Harbor Light'],
      galleryFolders: [],
      appName: 'Harbor Light',
      applicationId: 'com.example.harborlight',
      developerName: 'The Harbor Light team',
      primary: 0xff1565c0,
      brightness: 'dark',
      out: '/home/me/harborlight',
    });
  });

  test('every option, paths from where npm was run', () => {
    // The short colour doubles each digit and gains full alpha, so #C05 is 0xffcc0055. "/b" is
    // absolute and stays as it is, while "../apps/harbor" climbs from /home/me to
    // /home/apps/harbor.
    const request = requestOf([
      '--name', 'Harborlight', '--id', 'com.example.harbor', '--gallery', 'a', '--gallery', '/b', '--primary', '#C05', '--light',
      '--splash', 'splash.jpg', '--icon', 'icon.png', '--developer', 'Harbor Works', '--out', '../apps/harbor',
    ]);
    expect(request).toMatchObject({
      folders: [],
      galleryFolders: ['/home/me/a', '/b'],
      appName: 'Harborlight',
      applicationId: 'com.example.harbor',
      primary: 0xffcc0055,
      brightness: 'light',
      splash: '/home/me/splash.jpg',
      icon: '/home/me/icon.png',
      developerName: 'Harbor Works',
      out: '/home/apps/harbor',
    });
  });

  test.each([
    { args: [], message: /name a folder of photos/ },
    { args: ['p', '--dark', '--light'], message: /not both/ },
    { args: ['p', '--id', 'harbor'], message: /--id harbor: a package name/ },
    { args: ['p', '--id', 'com.2fast'], message: /--id com\.2fast/ },
    { args: ['p', '--primary', 'blue'], message: /--primary blue: expected a colour/ },
    { args: ['p', '--name', '  '], message: /needs a name/ },
    { args: ['p', '--colour', '#fff'], message: /Unknown option '--colour'/ },
  ])('$args is refused: $message', ({ args, message }) => {
    // The parser's own errors, such as an unknown option, must arrive as UsageError too.
    expect(() => parseCommand(args, '/home/me')).toThrow(UsageError);
    expect(() => parseCommand(args, '/home/me')).toThrow(message);
  });

  test('a folder named in lower case names the app with a capital', () => {
    expect(requestOf(['my_wallpapers']).appName).toBe('My wallpapers');
  });

  test('a name that starts with a digit still makes a package name', () => {
    // The slug "24hours" starts with a digit, which a package name's part may not, so "app" goes
    // before it.
    expect(requestOf(['--name', '24 Hours', 'p']).applicationId).toBe('com.example.app24hours');
  });
});
