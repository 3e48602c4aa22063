Pod::Spec.new do |s|
  s.name           = 'ZanboDeviceInfo'
  s.version        = '1.0.0'
  s.summary        = 'Device facts for the sign-in report, and a temporary full location accuracy'
  s.description    = 'Device facts for the sign-in report that expo-device does not expose'
  s.license        = 'UNLICENSED'
  s.author         = 'Zanbo'
  s.homepage       = 'https://zanbo.example.com'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  s.source_files = "**/*.{h,m,swift}"
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }
end
