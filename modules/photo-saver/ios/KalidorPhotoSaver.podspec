Pod::Spec.new do |s|
  s.name           = 'KalidorPhotoSaver'
  s.version        = '1.0.0'
  s.summary        = 'Adds pictures to the photo library with add-only access'
  s.description    = 'Adds a picture file to the iOS photo library. It never reads the library, so the app needs only the add-only purpose text.'
  s.author         = ''
  s.homepage       = 'https://docs.expo.dev/modules/'
  s.platforms      = { :ios => '16.4' }
  s.source         = { git: '' }
  s.static_framework = true
  s.swift_version  = '5.9'

  s.dependency 'ExpoModulesCore'
  s.frameworks = 'Photos'

  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
  }
  s.source_files = "**/*.swift"
end
