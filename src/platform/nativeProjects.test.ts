/*
 * Checks the Android and iOS project files as text and pictures, without building either app.
 * Expected values come from the Capacitor config, from package.json and from the installed
 * plug-ins' own sources, so a change on one side that the projects do not follow fails here. The
 * files are read from disk relative to the repository root, which means the dependencies must be
 * installed for the plug-in checks. Patterns match the literal layout of the files, so
 * reformatting a project file can fail a test as well.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { APP_LINK_HOST, APP_SCHEME } from '../../capacitor.config'
import packageJson from '../../package.json'
import { readPng } from './testing/pngPixels'

/**
 * Two levels up from src/platform; the paths given to `read` start here.
 */
const root = join(__dirname, '..', '..')
const read = (path: string) => readFileSync(join(root, path), 'utf8')
/**
 * Read while the file loads, so a missing manifest or property list stops the whole suite rather
 * than one test.
 */
const manifest = read('android/app/src/main/AndroidManifest.xml')
const infoPlist = read('ios/App/App/Info.plist')
const entitlements = read('ios/App/App/App.entitlements')

/** The string value of a key in a property list. */
function plistString(plist: string, key: string): string | undefined {
  // Answers undefined when the key is absent or its value is not a string element. The key goes
  // into the pattern unescaped, so it must hold no regular expression characters.
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1]
}

describe('the Android project', () => {
  it.each([
    ['taking pictures and videos, scanning codes', 'android.permission.CAMERA'],
    ['voice messages', 'android.permission.RECORD_AUDIO'],
    ['choosing pictures', 'android.permission.READ_MEDIA_IMAGES'],
    ['choosing videos', 'android.permission.READ_MEDIA_VIDEO'],
    ['the position', 'android.permission.ACCESS_FINE_LOCATION'],
    ['the rough position', 'android.permission.ACCESS_COARSE_LOCATION'],
    ['notifications', 'android.permission.POST_NOTIFICATIONS'],
    ['the network', 'android.permission.INTERNET'],
  ])('asks for %s (%s)', (_what, permission) => {
    // The tag is left open in the expected text, so further attributes may follow the name.
    expect(manifest).toContain(`<uses-permission android:name="${permission}"`)
  })

  it('opens verified links of the web origin under /app/ and links of the app’s scheme', () => {
    // The lazy match ends each piece at its own closing tag; a greedy one would fuse all the
    // filters, and attributes of different filters would then pass as belonging together.
    const filters = manifest.match(/<intent-filter[\s\S]*?<\/intent-filter>/g) ?? []
    const web = filters.find((f) => f.includes(`android:host="${APP_LINK_HOST}"`))
    expect(web).toContain('android:autoVerify="true"')
    expect(web).toContain('android:scheme="https"')
    expect(web).toContain('android:pathPrefix="/app/"')
    // Scheme and BROWSABLE must stand in the same filter, as a browser can open the link only
    // through a filter that has both.
    expect(filters.some((f) => f.includes(`android:scheme="${APP_SCHEME}"`) && f.includes('BROWSABLE'))).toBe(
      true,
    )
  })
})

describe('the iOS project', () => {
  it.each([
    'NSCameraUsageDescription',
    'NSMicrophoneUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
    'NSLocationWhenInUseUsageDescription',
  ])('explains %s', (key) => {
    // After the app's name and a space at least 20 more characters must follow on the same line,
    // so a bare name or a missing key fails.
    expect(plistString(infoPlist, key)?.trim()).toMatch(/^Zuvira .{20,}/)
  })

  it('receives pushes, claims the web origin’s links and the app’s scheme', () => {
    expect(infoPlist).toMatch(
      /<key>UIBackgroundModes<\/key>\s*<array>\s*<string>remote-notification<\/string>/,
    )
    expect(infoPlist).toMatch(
      new RegExp(`<key>CFBundleURLSchemes</key>\\s*<array>\\s*<string>${APP_SCHEME}</string>`),
    )
    expect(entitlements).toContain(`<string>applinks:${APP_LINK_HOST}</string>`)
    expect(entitlements).toContain('<key>aps-environment</key>')
    // The count is exact: dropping the entitlements from one build configuration fails even though
    // the other still names them.
    expect(
      read('ios/App/App.xcodeproj/project.pbxproj').match(/CODE_SIGN_ENTITLEMENTS = App\/App.entitlements;/g),
    ).toHaveLength(2)
  })
})

describe('the plugins the projects were synced with', () => {
  const plugins = Object.keys(packageJson.dependencies).filter(
    (name) =>
      /^@(capacitor|capacitor-community|capacitor-mlkit|capawesome|capgo|aparajita)\//.test(name) &&
      !/^@capacitor\/(core|android|ios|cli)$/.test(name),
  )
  const gradleName = (name: string) => name.replace(/^@/, '').replace('/', '-')

  it.each(plugins)('%s is in the Android build', (name) => {
    expect(read('android/capacitor.settings.gradle')).toContain(`include ':${gradleName(name)}'`)
  })

  it('the iOS package lists each plugin that ships a Swift package, and only those', () => {
    // The capture runs up to the closing quote, so a scoped name keeps its slash and compares
    // directly with the names in package.json.
    const listed = [
      ...read('ios/App/CapApp-SPM/Package.swift').matchAll(
        /path: "\.\.\/\.\.\/\.\.\/node_modules\/([^"]+)"/g,
      ),
    ].map((m) => m[1])
    // A plug-in counts as shipping a Swift package when its installed folder has a readable
    // Package.swift.
    const withSwiftPackage = plugins.filter((name) => {
      try {
        readFileSync(join(root, 'node_modules', name, 'Package.swift'))
        return true
      } catch {
        return false
      }
    })
    // Both sides are sorted because their order carries no meaning. Equality works both ways: a
    // plug-in not yet synced fails, and so does an entry left behind by a removed one.
    expect(listed.sort()).toEqual(withSwiftPackage.sort())
  })
})

describe('WeChat in the projects', () => {
  // Reads the installed plug-in's source, so an update that renames something the projects rely on
  // shows up in these tests.
  const pluginSource = (path: string) => read('node_modules/@capgo/capacitor-wechat/' + path)

  it('Android: WeChat finds the answer activity by name and the app may see WeChat', () => {
    // The pattern cannot run past the end of the opening tag, so the attributes checked next
    // belong to this activity, in whatever order they stand.
    const activity = manifest.match(/<activity[^>]*android:name="\.wxapi\.WXEntryActivity"[^>]*>/)?.[0]
    expect(activity).toContain('android:exported="true"')
    expect(activity).toContain('android:launchMode="singleTask"')
    expect(manifest).toMatch(/<queries>\s*<package android:name="com\.tencent\.mm" \/>\s*<\/queries>/)
    const java = read('android/app/src/main/java/app/zuvira/wxapi/WXEntryActivity.java')
    expect(java).toContain('package app.zuvira.wxapi;')
    // The plug-in's own activity, which passes WeChat's answer to the pending share.
    expect(
      pluginSource('android/src/main/java/ee/forgr/plugin/capacitor_wechat/WechatResponseActivity.java'),
    ).toContain('public class WechatResponseActivity extends Activity')
    // The import and the class declaration may have any lines between them, but the import has to
    // come first.
    expect(java).toMatch(
      /import ee\.forgr\.plugin\.capacitor_wechat\.WechatResponseActivity;[\s\S]*extends WechatResponseActivity/,
    )
  })

  it('iOS: the app id is a URL scheme from the build settings, and WeChat may be queried', () => {
    // `$(WECHAT_APP_ID)` is expected literally: Xcode fills it in from the build settings, so the
    // id itself does not appear in the property list.
    expect(infoPlist).toMatch(
      /<string>weixin<\/string>\s*<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>\$\(WECHAT_APP_ID\)<\/string>/,
    )
    const queried =
      /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(infoPlist)?.[1] ?? ''
    // Further schemes may be listed; only these two are required.
    expect([...queried.matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1])).toEqual(
      expect.arrayContaining(['weixin', 'weixinULAPI']),
    )
    for (const config of ['ios/debug.xcconfig', 'ios/release.xcconfig']) {
      // The question mark makes the include optional, so a checkout without the local file still
      // builds.
      expect(read(config)).toContain('#include? "wechat.local.xcconfig"')
    }
    const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj')
    expect(pbxproj.match(/baseConfigurationReference = \w+ \/\* release\.xcconfig \*\/;/g)).toHaveLength(2)
  })

  it('iOS: universal links reach the plug-in under the name it listens to', () => {
    // The notification name is taken from the plug-in's Swift source and then built into the
    // pattern for the scene delegate, so poster and listener are compared with each other. If the
    // plug-in's code no longer matches, `listened` is undefined and the next check fails first.
    const listened =
      /#selector\(handleContinueUserActivity\(_:\)\),\s*name: Notification\.Name\("(\w+)"\)/.exec(
        pluginSource('ios/Sources/CapacitorWechatPlugin/CapacitorWechatPlugin.swift'),
      )?.[1]
    expect(listened).toBe('capacitorContinueUserActivity')
    const scene = read('ios/App/App/SceneDelegate.swift')
    expect(scene).toMatch(
      new RegExp(
        `name: Notification\\.Name\\("${listened}"\\),\\s*object: \\["userActivity": userActivity\\]`,
      ),
    )
  })
})

describe('the app icon in the projects', () => {
  const picture = (path: string) => readPng(readFileSync(join(root, path)))
  /** The main colour's warm yellow, as the icon's background shows it. */
  const isIconYellow = ([r, g, b, a]: number[]) => r > 235 && g > 175 && g < 225 && b < 120 && a === 255

  it.each([
    ['ldpi', 36],
    ['mdpi', 48],
    ['hdpi', 72],
    ['xhdpi', 96],
    ['xxhdpi', 144],
    ['xxxhdpi', 192],
  ])('Android %s has the launcher icons at %i pixels, drawn from our source', (density, size) => {
    for (const name of [
      'ic_launcher',
      'ic_launcher_round',
      'ic_launcher_foreground',
      'ic_launcher_background',
    ]) {
      const icon = picture(`android/app/src/main/res/mipmap-${density}/${name}.png`)
      // The name is part of the comparison so that a failure tells which of the four pictures is
      // wrong.
      expect([name, icon.width, icon.height]).toEqual([name, size, size])
    }
    const middle = Math.floor(size / 2)
    expect(
      isIconYellow(
        picture(`android/app/src/main/res/mipmap-${density}/ic_launcher_background.png`).pixel(
          middle,
          middle,
        ),
      ),
    ).toBe(true)
    // The foreground is the white mark alone: clear at the corner, white on the Z's top bar.
    const foreground = picture(`android/app/src/main/res/mipmap-${density}/ic_launcher_foreground.png`)
    expect(foreground.pixel(0, 0)[3]).toBe(0)
    // The point scales with the picture: at 48 pixels it is x 14 (14.4 rounded) and y 16 (16.32
    // cut). The check covers alpha too, so the pixel must be opaque as well as white.
    expect(foreground.pixel(Math.round(size * 0.3), Math.floor(size * 0.34)).every((c) => c > 240)).toBe(true)
  })

  it('the adaptive icons are made of those layers', () => {
    for (const file of ['ic_launcher', 'ic_launcher_round']) {
      const xml = read(`android/app/src/main/res/mipmap-anydpi-v26/${file}.xml`)
      expect(xml).toContain('@mipmap/ic_launcher_background')
      expect(xml).toContain('@mipmap/ic_launcher_foreground')
    }
  })

  // Opening each listed picture also proves that it exists, since reading a missing file throws.
  it('iOS lists an opaque 1024 icon and splash pictures that are all there', () => {
    const set = 'ios/App/App/Assets.xcassets/'
    const icons = JSON.parse(read(set + 'AppIcon.appiconset/Contents.json')) as {
      images: { filename: string; size: string }[]
    }
    expect(icons.images.map((i) => i.size)).toEqual(['1024x1024'])
    const icon = picture(set + 'AppIcon.appiconset/' + icons.images[0].filename)
    expect([icon.width, icon.height]).toEqual([1024, 1024])
    // The App Store refuses an icon with transparency; the corner is the icon's yellow.
    expect(isIconYellow(icon.pixel(0, 0))).toBe(true)
    const splashes = JSON.parse(read(set + 'Splash.imageset/Contents.json')) as {
      images: { filename: string }[]
    }
    expect(splashes.images).toHaveLength(6)
    for (const { filename } of splashes.images)
      expect(picture(set + 'Splash.imageset/' + filename).width).toBe(2732)
  })
})
